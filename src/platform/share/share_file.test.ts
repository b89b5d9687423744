import { describe, expect, it } from 'vitest';
import type { ShareEnvironment } from './share_file';
import { shareFile } from './share_file';

const file = new File([new Uint8Array([1, 2, 3])], 'screenshot.png', { type: 'image/png' });

function environment(parts: Partial<ShareEnvironment>) {
  const calls = { shared: [] as ShareData[], downloaded: [] as File[] };
  const env: ShareEnvironment = {
    download: (f) => void calls.downloaded.push(f),
    ...parts,
  };
  const recording: ShareEnvironment = {
    ...env,
    share: env.share
      ? async (data) => {
          calls.shared.push(data);
          await env.share!(data);
        }
      : undefined,
  };
  return { env: recording, calls };
}

const refusal = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('shareFile', () => {
  it.each([
    { case: 'a share sheet that takes files', share: async () => {}, outcome: 'shared' },
    { case: 'a dismissed share sheet', share: refusal('AbortError'), outcome: 'dismissed' },
    { case: 'a refused share', share: refusal('NotAllowedError'), outcome: 'failed' },
  ])('with $case ends $outcome and downloads nothing', async ({ share, outcome }) => {
    const { env, calls } = environment({ share, canShare: () => true });
    expect(await shareFile(file, 'Shared by Chromary', env)).toBe(outcome);
    expect(calls.shared).toEqual([{ files: [file], text: 'Shared by Chromary' }]);
    expect(calls.downloaded).toEqual([]);
  });

  it.each([
    { case: 'no share sheet', parts: {} },
    {
      case: 'a share sheet for text only',
      parts: { share: async () => {}, canShare: () => false },
    },
    { case: 'no way to ask', parts: { share: async () => {} } },
    {
      case: 'a check that throws',
      parts: {
        share: async () => {},
        canShare: () => {
          throw new TypeError('bad data');
        },
      },
    },
  ])('with $case downloads the file instead', async ({ parts }) => {
    const { env, calls } = environment(parts);
    expect(await shareFile(file, 'text', env)).toBe('downloaded');
    expect(calls.shared).toEqual([]);
    expect(calls.downloaded).toEqual([file]);
  });
});
