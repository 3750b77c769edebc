// Mirth Wick: creates the app's globals and the joke store, then launches once the page is read.
import { onPageRead, registerStore } from '@lib';
import { launch } from './launch';
import { registerOfflineCache } from './offline/register';
import { createParloStore } from './store/ParloStore';

globalThis.image_state = 1;
globalThis.prev_image = undefined;
globalThis.imagedata_total = imagedata.length;
globalThis.changeImage_task = undefined;

onPageRead(() => {
  registerStore('ParloStore', createParloStore());
  launch();
});
registerOfflineCache();
