// The toolkit's public surface; the build exposes it as one global for every app script.
export * from './data/index';
export { afterAlerts, showAlert } from './ui/Alert';
export { Button, type ButtonConfig } from './ui/Button';
export { Component, type ComponentConfig, ElementHolder } from './ui/Component';
export { Deck, type SlideDirection } from './ui/Deck';
export { List, type ListConfig } from './ui/List';
export { hideMask, showMask } from './ui/Mask';
export { escapeHtml, escapeTags, html, type Markup, trusted } from './ui/markup';
export { Panel, type PanelConfig } from './ui/Panel';
export { getCmp } from './ui/registry';
export { type Formatter, Template } from './ui/Template';
export { Spacer, Toolbar, type ToolbarConfig } from './ui/Toolbar';
export { onPageRead } from './web/application';
export { DelayedTask } from './web/DelayedTask';
export { type DeviceType, detectDeviceType, deviceTypeFromAddress, isPhoneDevice } from './web/deviceClass';
export { encodeQueryValue, toQueryString } from './web/query';
