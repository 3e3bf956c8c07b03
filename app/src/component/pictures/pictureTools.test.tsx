/*
 * Checks picture compression, file saving and the picking flow with the platform layer replaced by
 * mocks. Files live in a fake store that is emptied before each test, so a test can seed a file
 * and then look at what was written. The picking tests also render an overlay host, tap the source
 * buttons by test ID and move the timers on so that popups and promises can finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { imagePicker } from '@/platform/imagePicker';
import { imageTools } from '@/platform/imageTools';
import { permissions } from '@/platform/permissions';
import { closeToast } from '@/uikit/overlay/ExtendedOverlay';
import { deviceFiles } from '@test/fakeDeviceFiles';
import { renderOverlayHost, withPopupSandbox } from '@test/popupTesting';

import { compressImage, maxPictureBytes, selectAssets } from './ResourceAssetsUtils';
import { saveFileToPath } from './saveFileToPath';

// Jest hoists these mock calls above the imports, so the factory loads the fake itself instead of
// using the imported name. Both lead to the same module, which lets the tests inspect what the
// code wrote.
jest.mock('@/platform/localFiles', () => ({
  localFiles: jest.requireActual('@test/fakeDeviceFiles').deviceFiles,
}));
jest.mock('@/platform/imageTools', () => ({
  imageTools: { size: jest.fn(), compress: jest.fn(), crop: jest.fn() },
}));
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { fromGallery: jest.fn(), fromCamera: jest.fn() },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { isGranted: jest.fn(), request: jest.fn(), openSettings: jest.fn() },
}));
jest.mock('@/platform/platformInfo', () => ({
  platformInfo: { appPath: async () => ({ externalCacheDirectory: '/external' }) },
}));
jest.mock('@/platform/devicePlatform', () => ({ devicePlatform: () => 'android' }));

const tools = imageTools as jest.Mocked<typeof imageTools>;
const picker = imagePicker as jest.Mocked<typeof imagePicker>;
const granted = permissions as jest.Mocked<typeof permissions>;

beforeEach(() => {
  deviceFiles.reset();
  // This forgets recorded calls but keeps mocked results, so a refusal set by one test would leak
  // into the next without the defaults set again below.
  jest.clearAllMocks();
  granted.isGranted.mockResolvedValue(true);
  tools.compress.mockResolvedValue({ bytes: new Uint8Array([1, 2, 3]), format: 'jpeg' });
});

/** Runs the popups' animations and the page's delays. */
const settle = () =>
  act(async () => {
    // Five rounds give 2000 ms of timer time. The await in each round lets promise callbacks run,
    // and they may start the timers that the next round has to fire.
    for (let step = 0; step < 5; step += 1) {
      jest.advanceTimersByTime(400);
      await Promise.resolve();
    }
  });

/**
 * Settling first gives the button time to appear; settling afterwards lets the work started by the
 * press go on.
 */
const tap = async (testID: string) => {
  await settle();
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('compressImage', () => {
  // The columns are the path, the format asked for, the format returned and the extension written.
  // The heic row shows that the extension follows the returned format: heic is asked for, jpeg
  // comes back, and the file ends in .jpg.
  it.each([
    ['/photos/IMG.JPG', 'jpeg', 'jpeg', '.jpg'],
    ['/photos/scan.jpeg', 'jpeg', 'jpeg', '.jpg'],
    ['/photos/shot.PNG', 'png', 'png', '.png'],
    ['/photos/a.webp', 'webp', 'webp', '.webp'],
    ['/photos/live.heic', 'heic', 'jpeg', '.jpg'],
  ])('%s is compressed as %s and written as %s (%s)', async (path, asked, written, extension) => {
    deviceFiles.put(path);
    tools.compress.mockResolvedValue({ bytes: new Uint8Array([9]), format: written as 'jpeg' });
    const file = await compressImage(path);
    expect(tools.compress).toHaveBeenCalledWith(path, asked, { maxLongSide: 2048, quality: 0.8 });
    // The doubled backslash escapes the extension's dot, so '.jpg' gives the pattern
    // ^/cache/\d+\.jpg$.
    expect(file?.path).toMatch(new RegExp(`^/cache/\\d+\\${extension}$`));
    expect(deviceFiles.files.get(file!.path)).toEqual(new Uint8Array([9]));
  });

  it.each(['/photos/anim.gif', '/photos/noextension', '/docs/a.xlsx'])(
    'leaves %s alone',
    async (path) => {
      expect(await compressImage(path)).toBeUndefined();
      expect(tools.compress).not.toHaveBeenCalled();
    },
  );

  it('gives nothing when the compressor gives nothing', async () => {
    tools.compress.mockResolvedValue(undefined);
    expect(await compressImage('/photos/a.jpg')).toBeUndefined();
  });
});

describe('saveFileToPath', () => {
  it('creates the folder and writes the bytes, replacing what was there', async () => {
    deviceFiles.put('/external/image/1.png', 'old');
    expect(await saveFileToPath('/external/image/', '1.png', new Uint8Array([7]))).toBe(
      '/external/image/1.png',
    );
    expect(deviceFiles.directories.has('/external/image/')).toBe(true);
    expect(deviceFiles.files.get('/external/image/1.png')).toEqual(new Uint8Array([7]));
  });
});

describe('selectAssets', () => {
  withPopupSandbox();
  beforeEach(() => {
    renderOverlayHost();
    granted.isGranted.mockResolvedValue(true);
    tools.compress.mockResolvedValue({ bytes: new Uint8Array([1, 2, 3]), format: 'jpeg' });
  });
  afterEach(() => act(() => void closeToast()));

  async function choose(source: 'gallery' | 'camera' | 'cancel') {
    // The promise must not be awaited before the tap, because it waits for the choice that the tap
    // makes.
    const result = selectAssets();
    await tap(`pick-${source}`);
    return result;
  }

  it('takes a picture of exactly 160 MiB and refuses one byte more', async () => {
    // Testing the limit itself and one byte above it pins the comparison as inclusive.
    for (const [size, accepted] of [
      [maxPictureBytes, true],
      [maxPictureBytes + 1, false],
    ] as const) {
      picker.fromGallery.mockResolvedValue({
        file: { path: '/photos/a.jpg', name: 'a.jpg', size },
      });
      const picked = await choose('gallery');
      if (accepted) expect(picked?.replacement?.path).toMatch(/^\/cache\/\d+\.jpg$/);
      else {
        expect(picked).toBeUndefined();
        await screen.findByText('最大选择160.0MB');
        act(() => void closeToast());
      }
    }
  });

  it('says so when the picked item has no file, and gives nothing on cancel', async () => {
    // A result without a file is not a cancel: the user gets a message, although the caller
    // receives undefined in both cases.
    picker.fromCamera.mockResolvedValue({});
    expect(await choose('camera')).toBeUndefined();
    await screen.findByText('无法获取该资源');
    act(() => void closeToast());
    expect(await choose('cancel')).toBeUndefined();
    expect(picker.fromGallery).not.toHaveBeenCalled();
  });

  it('asks for the camera and points to the settings when refused', async () => {
    // Both the check and the request have to refuse; a grant from either would let the flow go on
    // to the camera.
    granted.isGranted.mockResolvedValue(false);
    granted.request.mockResolvedValue(false);
    expect(await choose('camera')).toBeUndefined();
    expect(granted.request).toHaveBeenCalledWith('camera');
    await screen.findByText('该服务需要开启拍照使用授权');
    expect(picker.fromCamera).not.toHaveBeenCalled();
  });
});
