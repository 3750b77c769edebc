// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { jokeShareText, SHARED_FROM, type ShareWays, shareText } from '../../../app/shareJoke';

describe('jokeShareText: the joke as the reader sees it, in plain text', () => {
  // [title, text, what is shared between the title's blank line and the app's line]
  it.each([
    ['Plain', 'One paragraph, no marks.', 'One paragraph, no marks.'],
    ['Paragraphs', 'First.\nSecond.', 'First.\n\nSecond.'],
    ['Line breaks', 'Roses#@$are red', 'Roses\nare red'],
    ['Both', 'List:#@$1. one#@$2. two\nAfter.', 'List:\n1. one\n2. two\n\nAfter.'],
    ['References', '&quotHi,&quot she said. Caf&eacute; &#8220;Noir&#x201D;', '"Hi," she said. Café “Noir”'],
    ['Ampersands', 'Mr & Mrs Holt, Tom &amp; Jerry', 'Mr & Mrs Holt, Tom & Jerry'],
    ['Tags', '<b>bold</b> <img src=x onerror=alert(1)>', '<b>bold</b> <img src=x onerror=alert(1)>'],
    ['A marker by reference', '&#35;@$ stays', '#@$ stays'],
  ])('%s', (title, text, shared) => {
    // SHARED_FROM is taken from the module, so the app's line can be reworded without touching
    // these rows; the blank lines on either side of the text are fixed here.
    expect(jokeShareText(title, text)).toBe(`${title}\n\n${shared}\n\n${SHARED_FROM}`);
  });

  it('decodes the title as the heading shows it', () => {
    // Neither reference ends in a semicolon, a form that HTML parsing still accepts for this name,
    // so both have to come out as quotation marks.
    expect(jokeShareText('&quotNo,&quot said Al', 'x').split('\n')[0]).toBe('"No," said Al');
  });
});

/**
 * A browser rejects with this error name when the reader dismisses the share sheet. The rows below
 * expect it to end the attempt as 'cancelled', where a NotAllowedError moves on to the next way.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

/** Ways to share, each a spy; `share`, `plugin` and `clipboard` say how each one behaves. */
function ways({
  share,
  canShare = true,
  plugin,
  clipboard = 'copies',
  selection = false,
}: {
  share?: 'shares' | 'cancels' | 'refuses';
  canShare?: boolean;
  plugin?: 'shares' | 'fails';
  clipboard?: 'copies' | 'refuses' | 'none';
  selection?: boolean;
}) {
  // The share, plugin, clipboard and selection ways each add an entry as they are called, ahead of
  // any failure, so the log holds the failed attempts too, in order. canShare adds none.
  const log: string[] = [];
  const w: ShareWays = {
    navigator: {
      share: share
        ? vi.fn(async (data?: ShareData) => {
            log.push(`share ${data?.title}`);
            if (share === 'cancels') throw abort();
            if (share === 'refuses') throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
          })
        : (undefined as unknown as Navigator['share']),
      canShare: share ? () => canShare : (undefined as unknown as Navigator['canShare']),
      clipboard:
        clipboard === 'none'
          ? undefined
          : {
              writeText: vi.fn(async (text: string) => {
                log.push(`clipboard ${text.length}`);
                if (clipboard === 'refuses') throw new Error('not allowed');
              }),
            },
    },
    plugin: plugin && {
      shareWithOptions: (options, onSuccess, onError) => {
        log.push(`plugin ${options.subject}`);
        // The callback comes in a later task, so shareText has to wait for it. A success reports
        // completed: false and the rows still expect 'shared': the outcome rests on which callback
        // runs, not on that flag.
        setTimeout(() => (plugin === 'shares' ? onSuccess({ completed: false }) : onError('oops')));
      },
    },
    copyBySelection: (text) => {
      log.push(`selection ${text.length}`);
      // False unless a row asks otherwise, so a refused clipboard then ends in 'failed'.
      return selection;
    },
  };
  return { ways: w, log };
}

describe('shareText takes the first way that works', () => {
  // [the ways at hand, outcome, the ways tried in order]
  it.each([
    [{ share: 'shares' }, 'shared', ['share T']],
    [{ share: 'cancels' }, 'cancelled', ['share T']],
    [{ share: 'shares', canShare: false, plugin: 'shares' }, 'shared', ['plugin T']],
    [{ share: 'refuses', plugin: 'shares' }, 'shared', ['share T', 'plugin T']],
    [{ plugin: 'shares' }, 'shared', ['plugin T']],
    [{ plugin: 'fails' }, 'copied', ['plugin T', 'clipboard 4']],
    [{}, 'copied', ['clipboard 4']],
    [{ clipboard: 'refuses', selection: true }, 'copied', ['clipboard 4', 'selection 4']],
    [{ clipboard: 'none', selection: true }, 'copied', ['selection 4']],
    [{ clipboard: 'refuses' }, 'failed', ['clipboard 4', 'selection 4']],
  ] as const)('%j: %s after %j', async (at, outcome, tried) => {
    const { ways: w, log } = ways(at);
    await expect(shareText('text', 'T', w)).resolves.toBe(outcome);
    // The exact list also shows that nothing is tried after the way that worked: a stray clipboard
    // write would add 'clipboard 4', the 4 being the length of 'text'.
    expect(log).toEqual(tried);
  });

  it('hands the system share sheet the title and the text, and the plugin the text as its message', async () => {
    const sheet = ways({ share: 'shares' });
    await shareText('the joke', 'Title', sheet.ways);
    expect(sheet.ways.navigator.share).toHaveBeenCalledWith({ title: 'Title', text: 'the joke' });

    const given: unknown[] = [];
    await shareText('the joke', 'Title', {
      navigator: {} as ShareWays['navigator'],
      plugin: {
        shareWithOptions: (options, onSuccess) => {
          given.push(options);
          // Called before shareWithOptions returns, so the outcome must also settle on an
          // immediate callback, not just on the delayed one that ways() gives.
          onSuccess({ completed: true });
        },
      },
    });
    expect(given).toEqual([{ message: 'the joke', subject: 'Title' }]);
  });

  it('a plugin that throws as it is called hands on to the clipboard', async () => {
    const { ways: w, log } = ways({});
    // Unlike plugin: 'fails', which reports through onError, this one throws during the call
    // itself. It logs nothing first, so the log begins at the clipboard.
    w.plugin = {
      shareWithOptions: () => {
        throw new Error('bridge not ready');
      },
    };
    await expect(shareText('text', 'T', w)).resolves.toBe('copied');
    expect(log).toEqual(['clipboard 4']);
  });
});
