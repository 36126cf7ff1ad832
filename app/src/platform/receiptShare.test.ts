import { Platform } from 'react-native';

// The module objects the print and sharing packages themselves call.
import ExponentPrint from '../../../node_modules/expo-print/build/ExponentPrint';
import ExpoSharing from '../../../node_modules/expo-sharing/build/SharingNativeModule';
import { receiptSharer } from './receiptShare';

/** The print module as Android declares it: `printToFileAsync` answers with the file it wrote. */
const ExpoPrint = ExponentPrint as unknown as { printToFileAsync(options: object): Promise<{ uri: string; numberOfPages: number }> };

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

const RECEIPT = { title: 'Receipt 8', html: '<!doctype html><html><head><title>Receipt 8</title></head><body><p>Annual Fee Rp 300.000</p></body></html>' };

onAndroid('receipt sharing on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it('prints the page to a PDF file and hands the file to the share sheet', async () => {
    const printed = jest.spyOn(ExpoPrint, 'printToFileAsync').mockResolvedValue({ uri: 'file:///data/cache/Print/a1.pdf', numberOfPages: 1 });
    const shared = jest.spyOn(ExpoSharing, 'shareAsync').mockResolvedValue(undefined);
    expect(await receiptSharer.share(RECEIPT)).toBe(true);
    expect(printed).toHaveBeenCalledWith({ html: RECEIPT.html });
    expect(shared).toHaveBeenCalledWith('file:///data/cache/Print/a1.pdf', { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Receipt 8' });
  });

  it('prints on a page of the size asked, in points', async () => {
    const printed = jest.spyOn(ExpoPrint, 'printToFileAsync').mockResolvedValue({ uri: 'file:///data/cache/Print/c1.pdf', numberOfPages: 1 });
    jest.spyOn(ExpoSharing, 'shareAsync').mockResolvedValue(undefined);
    expect(await receiptSharer.share({ ...RECEIPT, page: { width: 243, height: 153 } })).toBe(true);
    expect(printed).toHaveBeenCalledWith({ html: RECEIPT.html, width: 243, height: 153 });
  });

  it('passes on a failed print', async () => {
    jest.spyOn(ExpoPrint, 'printToFileAsync').mockRejectedValue(new Error('WebView failed'));
    await expect(receiptSharer.share(RECEIPT)).rejects.toThrow('WebView failed');
  });
});

onWeb('receipt printing in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  /** Stubs the print of the receipt's frame, which jsdom lacks, and records the page it printed. */
  function watchPrints() {
    const printed: string[] = [];
    const frames = () => Array.from(document.querySelectorAll('iframe'));
    const append = document.body.appendChild.bind(document.body);
    jest.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      append(node);
      if (node instanceof HTMLIFrameElement) Object.assign(node.contentWindow!, { print: () => printed.push(node.contentDocument?.body.textContent ?? '') });
      return node;
    });
    return { printed, frames };
  }

  it('prints the receipt in a frame of its own and removes the frame after printing', async () => {
    const watch = watchPrints();
    const windowPrint = jest.spyOn(window, 'print').mockImplementation(() => undefined);
    expect(await receiptSharer.share(RECEIPT)).toBe(true);
    expect(watch.printed).toEqual(['Annual Fee Rp 300.000']);
    expect(windowPrint).not.toHaveBeenCalled();
    const [frame] = watch.frames();
    expect(frame.title).toBe('Receipt 8');
    frame.contentWindow!.dispatchEvent(new Event('afterprint'));
    expect(watch.frames()).toHaveLength(0);
  });

  it('waits for the page\'s pictures to decode before printing', async () => {
    const watch = watchPrints();
    const picture = 'data:image/png;base64,iVBORw0KGgo=';
    const sharing = receiptSharer.share({ title: 'Card', html: `<!doctype html><html><body><p>Budi</p><img src="${picture}"></body></html>` });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(watch.printed).toEqual([]);
    const [image] = Array.from(watch.frames()[0].contentDocument!.images);
    Object.defineProperty(image, 'complete', { value: true });
    image.dispatchEvent(new Event('load'));
    expect(await sharing).toBe(true);
    expect(watch.printed).toEqual(['Budi']);
    watch.frames().forEach((f) => f.remove());
  });

  it('leaves one frame when an earlier print never reported its end', async () => {
    const watch = watchPrints();
    await receiptSharer.share(RECEIPT);
    await receiptSharer.share({ ...RECEIPT, title: 'Receipt 9' });
    expect(watch.frames().map((f) => f.title)).toEqual(['Receipt 9']);
    expect(watch.printed).toHaveLength(2);
    watch.frames().forEach((f) => f.remove());
  });
});
