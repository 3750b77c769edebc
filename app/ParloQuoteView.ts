// The ticker's script: runs as soon as it is evaluated, before the launch. It decides the device
// class for the whole page, makes the ticker, hands both to the app as its one declared handle,
// `ParloQuoteView`, which the launch alone reads, publishes the ticker's window names, and starts
// the ticker at once.
import { isPhoneDevice } from '@lib';
import { createTicker } from './ticker';
import { handOverTicker, pageContent, publishTickerNames } from './windowNames';

const TICK_MS = 15000;

const isPhone = isPhoneDevice();
// The stylesheet chooses every size that differs by device class from this one class.
document.documentElement.classList.add(isPhone ? 'phone' : 'tablet');

const ticker = createTicker(pageContent().quotes, { tickMs: TICK_MS });
handOverTicker({ isPhone, ticker });
publishTickerNames(isPhone, ticker);
ticker.tick();
