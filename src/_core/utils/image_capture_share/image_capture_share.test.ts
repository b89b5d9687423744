import { describe, expect, it } from 'vitest';
import type { ShareEnvironment, ShareFolder } from '../../../platform/share';
import { TestScreenContext } from '../../../platform/ui/test_context';
import { captureShareText, DOWNLOADED_MESSAGE, ImageCaptureShare } from './image_capture_share';

/** A folder in memory that keeps the last file written under each name. */
function memoryFolder(failing = false) {
  const files = new Map<string, File>();
  const folder: ShareFolder = {
    async write(name, bytes, type) {
      if (failing) throw new DOMException('no folder', 'SecurityError');
      const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
      files.set(name, file);
      return file;
    },
  };
  return { folder, files };
}

function sheet(share?: ShareEnvironment['share']) {
  const shared: ShareData[] = [];
  const downloaded: File[] = [];
  const environment: ShareEnvironment = {
    share: share
      ? async (data) => {
          shared.push(data);
          await share(data);
        }
      : undefined,
    canShare: share ? () => true : undefined,
    download: (file) => void downloaded.push(file),
  };
  return { environment, shared, downloaded };
}

const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);

describe('captureShareText', () => {
  it.each([
    {
      link: 'https://example.org/chromary',
      text: 'Shared by Chromary\nhttps://example.org/chromary',
    },
    { link: '', text: 'Shared by Chromary' },
  ])('with the store link "$link"', ({ link, text }) => {
    expect(captureShareText(link)).toBe(text);
  });
});

describe('ImageCaptureShare.sendPng', () => {
  it('writes screenshot.png, replacing the last, and shares that file with its text', async () => {
    const context = new TestScreenContext();
    const { folder, files } = memoryFolder();
    const { environment, shared } = sheet(async () => {});
    expect(await ImageCaptureShare.sendPng(context, png(1), { folder, environment })).toBe(
      'shared',
    );
    expect(await ImageCaptureShare.sendPng(context, png(2), { folder, environment })).toBe(
      'shared',
    );
    const stored = files.get('screenshot.png')!;
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png(2));
    expect(shared.map((data) => [data.files![0]!.name, data.files![0]!.type, data.text])).toEqual([
      ['screenshot.png', 'image/png', 'Shared by Chromary'],
      ['screenshot.png', 'image/png', 'Shared by Chromary'],
    ]);
    expect(context.snacks).toEqual([]);
  });

  it('downloads where there is no share sheet under the name given, and says so', async () => {
    const context = new TestScreenContext();
    const { folder, files } = memoryFolder();
    const { environment, downloaded } = sheet();
    const services = { folder, environment };
    expect(await ImageCaptureShare.sendPng(context, png(1), services, 'Hallway.png')).toBe(
      'downloaded',
    );
    expect(await ImageCaptureShare.sendPng(context, png(2), services)).toBe('downloaded');
    expect(downloaded.map((file) => file.name)).toEqual(['Hallway.png', 'screenshot.png']);
    expect(new Uint8Array(await downloaded[0].arrayBuffer())).toEqual(png(1));
    // The file kept on the device keeps its one name.
    expect([...files.keys()]).toEqual(['screenshot.png']);
    expect(context.snacks).toEqual([
      DOWNLOADED_MESSAGE.replace('{name}', 'Hallway.png'),
      DOWNLOADED_MESSAGE.replace('{name}', 'screenshot.png'),
    ]);
  });

  it.each([
    { case: 'no folder to write to', failing: true, share: async () => {}, outcome: 'failed' },
    {
      case: 'a dismissed share sheet',
      failing: false,
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
      outcome: 'dismissed',
    },
  ])('ends quietly with $case', async ({ failing, share, outcome }) => {
    const context = new TestScreenContext();
    const { folder } = memoryFolder(failing);
    const { environment, downloaded } = sheet(share);
    expect(await ImageCaptureShare.sendPng(context, png(1), { folder, environment })).toBe(outcome);
    expect(downloaded).toEqual([]);
    expect(context.snacks).toEqual([]);
    expect(context.dialogsShown).toEqual([]);
  });
});
