/**
 * Keeps the string 'Tapkit' in one place for modules to import.
 */
export const TOOLKIT_GLOBAL = 'Tapkit';
