// Mirth Wick: opens the joke store once the page has been read, then launches.
import { onPageRead, registerStore } from '@lib';
import { launch } from './launch';
import { registerOfflineCache } from './offline/register';
import { createParloStore } from './store/ParloStore';
import { PARLO_STORE } from './store/storeName';

onPageRead(() => {
  const store = createParloStore();
  // The app hands the store to what uses it; the name is for lists and lookups that find it by name.
  registerStore(PARLO_STORE, store);
  launch(store);
});
registerOfflineCache();
