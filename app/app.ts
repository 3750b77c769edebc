// Mirth Wick: opens the joke store once the page has been read, then launches.
import { onPageRead, registerStore } from '@lib';
import { launch } from './launch';
import { registerOfflineCache } from './offline/register';
import { createParloStore } from './store/ParloStore';
import { PARLO_STORE } from './store/storeName';

// Read in the head, before the body and its ad scripts: the stylesheet paints the loading screen
// while <html> has this class, until the launch puts up its own mask.
document.documentElement.classList.add('prelaunch');

onPageRead(() => {
  const store = createParloStore();
  // The app hands the store to what uses it; the toolkit's registry also has it under its name, for
  // a list bound by name (the app's own list is bound to it directly).
  registerStore(PARLO_STORE, store);
  launch(store);
});
registerOfflineCache();
