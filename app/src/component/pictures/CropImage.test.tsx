/*
 * Drives the crop page through its button, with picture tools, screenshots and platform paths
 * mocked and a fake file store. Layout and load events are fired by hand, because the page
 * advances from them: the editor draws its picture after a layout, and the page leaves its loading
 * and cutting states after a load. The tests wait in real time for the page's delays and read the
 * current step from the button's text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { imageTools } from '@/platform/imageTools';
import { screenshots } from '@/platform/viewShot';
import { closeToast } from '@/uikit/overlay/ExtendedOverlay';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';
import { PopupContext } from '@/uikit/popup/PopupContext';
import type { PopupRoute } from '@/uikit/popup/PopupRoute';
import { deviceFiles } from '@test/fakeDeviceFiles';

import { CropImage } from './CropImage';
import { ImageCompressionRatio } from './ImageCompressionRatio';

// Jest lifts mock calls above the imports, so the factory fetches the fake itself instead of using
// the imported name; page and tests then share one deviceFiles object.
jest.mock('@/platform/localFiles', () => ({
  localFiles: jest.requireActual('@test/fakeDeviceFiles').deviceFiles,
}));
jest.mock('@/platform/imageTools', () => ({
  imageTools: { size: jest.fn(), compress: jest.fn(), crop: jest.fn() },
}));
jest.mock('@/platform/viewShot', () => ({ screenshots: jest.fn() }));
jest.mock('@/platform/platformInfo', () => ({
  platformInfo: { appPath: async () => ({ externalCacheDirectory: '/external' }) },
}));
// Together with the external cache above, this sends saved files to /external/image/.
jest.mock('@/platform/devicePlatform', () => ({ devicePlatform: () => 'android' }));

const tools = imageTools as jest.Mocked<typeof imageTools>;

beforeEach(() => deviceFiles.reset());

/** The crop page as its modal shows it; `closed` gets what it closes with. */
function renderCropPage(file: string, ratio: ImageCompressionRatio) {
  const closed = jest.fn();
  const route = { close: closed } as unknown as PopupRoute<unknown>;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PopupContext.Provider value={route}>
        <CropImage file={file} ratio={ratio} />
      </PopupContext.Provider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  return closed;
}

const button = () => screen.getByTestId('crop-button');
/** Lets the page's own delays (200 ms after a picture shows, 300 ms before closing) pass. */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
/** The editor is laid out and its picture has loaded, as a phone reports them. */
async function loadPicture() {
  // Without a size the editor draws no picture, and the search for crop-picture below would fail.
  fireEvent(await screen.findByTestId('crop-editor'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 700 } },
  });
  fireEvent(await screen.findByTestId('crop-picture'), 'load');
}

async function openEditor(ratio = ImageCompressionRatio.medium) {
  deviceFiles.put('/photos/table.gif', 'gif');
  tools.size.mockResolvedValue({ width: 1000, height: 500 });
  const closed = renderCropPage('/photos/table.gif', ratio);
  await loadPicture();
  // 350 ms outlasts the 200 ms after the load, so the busy layer must be gone by now.
  await pause();
  expect(screen.queryByTestId('crop-busy')).toBeNull();
  expect(button()).toHaveTextContent('裁剪');
  return closed;
}

async function toast(text: string) {
  await screen.findByText(text);
  act(() => void closeToast());
}

describe('CropImage', () => {
  // Resets call counts between tests; answers set with mockResolvedValue stay, so each test sets
  // those it depends on.
  beforeEach(() => jest.clearAllMocks());

  it('runs loading → editor → cutting → preview → saving and closes with the saved file', async () => {
    const closed = await openEditor();

    tools.crop.mockResolvedValue(new Uint8Array([5, 5]));
    fireEvent.press(button());
    await waitFor(() => expect(button()).toHaveTextContent('裁剪中'));
    // A second press while cutting must be ignored; the call count of one further down proves it.
    fireEvent.press(button());
    // The first frame is the whole picture.
    expect(tools.crop).toHaveBeenCalledWith('/photos/table.gif', {
      x: 0,
      y: 0,
      width: 1000,
      height: 500,
    });
    // The cut picture has a new path, so the editor is built anew and needs its own layout and
    // load.
    await loadPicture();
    await pause();
    expect(button()).toHaveTextContent('保存');
    expect(tools.crop).toHaveBeenCalledTimes(1);

    (screenshots as jest.Mock).mockResolvedValue(new Uint8Array([137, 80]));
    fireEvent.press(button());
    await waitFor(() => expect(button()).toHaveTextContent('保存中'));
    fireEvent.press(button());
    await pause();
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(closed.mock.calls[0][0]).toMatch(/^\/external\/image\/\d+\.png$/);
    expect(screenshots).toHaveBeenCalledTimes(1);
    // A medium page saves at half the screen's pixel ratio.
    expect((screenshots as jest.Mock).mock.calls[0][1]).toBe(PixelRatio.get() / 2);
  });

  it('goes back a step with a toast when the cut or the save fails', async () => {
    await openEditor();
    // No bytes from the cutter: the page returns to the editor with the picture still shown, so a
    // second cut can follow at once.
    tools.crop.mockResolvedValue(undefined);
    fireEvent.press(button());
    await toast('图片转换失败');
    await waitFor(() => expect(button()).toHaveTextContent('裁剪'));

    tools.crop.mockResolvedValue(new Uint8Array([5]));
    fireEvent.press(button());
    await waitFor(() => expect(tools.crop).toHaveBeenCalledTimes(2));
    await pause();
    await loadPicture();
    await pause();
    expect(button()).toHaveTextContent('保存');
    (screenshots as jest.Mock).mockResolvedValue(undefined);
    fireEvent.press(button());
    await toast('图片保存失败');
    // A failed save falls back to the preview, not to the editor, so the cut is kept.
    await waitFor(() => expect(button()).toHaveTextContent('保存'));
  });

  it('says "加载失败" for a picture that does not decode, and its button does nothing', async () => {
    // An undefined size means the picture could not be read. The page never leaves its loading
    // state, so the button keeps that text and a press matches no action.
    tools.size.mockResolvedValue(undefined);
    renderCropPage('/photos/broken.jpg', ImageCompressionRatio.high);
    await screen.findByText('加载失败');
    expect(button()).toHaveTextContent('加载中');
    fireEvent.press(button());
    expect(tools.crop).not.toHaveBeenCalled();
  });
});
