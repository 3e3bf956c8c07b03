/*
 * Takes a picture through loading, editing, cutting, preview and saving, and closes the popup with
 * the saved path. The button starts a cut or a save according to the state; the load event of the
 * picture on screen, not the end of the cut itself, brings the page to its editor or preview step.
 * The cut picture replaces the original in the same kind of editor, and a save renders that
 * editor's boundary view to a PNG. A failed cut or save shows a toast and goes back one step.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { devicePlatform } from '@/platform/devicePlatform';
import { imageTools } from '@/platform/imageTools';
import { localFiles } from '@/platform/localFiles';
import { platformInfo } from '@/platform/platformInfo';
import { screenshots } from '@/platform/viewShot';
import { Icon } from '@/uikit/assets/Icon';
import { kitTheme } from '@/uikit/config/KitTheme';
import { BasicLoading } from '@/uikit/loading/BasicLoading';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { usePopup } from '@/uikit/popup/PopupContext';
import { BasicAppBar } from '@/uikit/scaffold/BasicAppBar';
import { ExtendedScaffold } from '@/uikit/scaffold/ExtendedScaffold';
import { TextDefault } from '@/uikit/text/TextDefault';

import { CropEditor, type CropEditorHandle } from './CropEditor';
import { buttonText, CropState, isBusy } from './CropState';
import { cropPixelRatio, type ImageCompressionRatio } from './ImageCompressionRatio';
import { saveFileToPath } from './saveFileToPath';

/**
 * Pause in milliseconds between a picture's load event and the lifting of the busy layer.
 */
const settle = 200;
const closeDelay = 300;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Where saved crops go: the external cache on Android, the temporary folder on iOS. */
async function saveDirectoryFor(): Promise<string | undefined> {
  const paths = await platformInfo.appPath();
  // saveImage appends image/ straight to this, hence the slash. Known paths without a fitting
  // directory give undefined, and the save then fails with its toast.
  if (devicePlatform() === 'android' && paths?.externalCacheDirectory)
    return `${paths.externalCacheDirectory}/`;
  if (devicePlatform() === 'ios' && paths?.temporaryDirectory) return paths.temporaryDirectory;
  // The preview has neither: its files live in its own cache.
  return paths ? undefined : localFiles.cacheDirectory();
}

interface Shown {
  path: string;
  size: { width: number; height: number };
}

/** The crop page: cut a part out of the picture, look at it, save it; closes with the saved file's path. */
export function CropImage({
  file,
  ratio,
}: {
  file: string;
  ratio: ImageCompressionRatio;
}): ReactNode {
  const popup = usePopup<string>();
  // A modal takes the height of what it holds: the page asks for the whole screen.
  const { height } = useWindowDimensions();
  const [pixelRatio] = useState(() => cropPixelRatio(ratio, PixelRatio.get()));
  const [shown, setShown] = useState<Shown>();
  const [failed, setFailed] = useState(false);
  const [cropState, setCropState] = useState(CropState.loading);
  const [busy, setBusy] = useState(true);
  const croppedBytes = useRef<Uint8Array | undefined>(undefined);
  const saveDirectory = useRef<string | undefined>(undefined);
  const editor = useRef<CropEditorHandle>(null);
  const boundary = useRef<View>(null);
  const mounted = useRef(true);

  const refreshLoadingAndButton = (state: CropState) => {
    if (!mounted.current) return;
    setBusy(isBusy(state));
    setCropState(state);
  };

  useEffect(() => {
    // Cleanup clears the flag, also when the file changes, so a new run of the effect has to set
    // it again.
    mounted.current = true;
    void saveDirectoryFor().then((directory) => (saveDirectory.current = directory));
    void imageTools.size(file).then((size) => {
      if (!mounted.current) return;
      if (size) setShown({ path: file, size });
      else {
        // The state stays loading, in which a press does nothing; only the busy layer goes,
        // leaving the failure message uncovered.
        setFailed(true);
        setBusy(false);
      }
    });
    return () => {
      mounted.current = false;
    };
  }, [file]);

  const onPictureLoaded = () => {
    // The first load ends the loading step, the load of the cut picture ends the cutting step; in
    // other states a load changes nothing.
    if (cropState === CropState.loading) {
      setCropState(CropState.editor);
      void wait(settle).then(() => refreshLoadingAndButton(CropState.editor));
    } else if (cropState === CropState.cutting) {
      void wait(settle).then(() => refreshLoadingAndButton(CropState.preview));
    }
  };

  const cut = async () => {
    // Set before the first await: press ignores further presses in this state, and the load of the
    // new picture is recognised by it.
    refreshLoadingAndButton(CropState.cutting);
    // Read before any await, so later gestures cannot change the part that is cut.
    const rect = editor.current?.cropRect();
    const source = shown?.path;
    // The bytes serve only as proof that the file can be read; the cutter takes the path.
    const bytes = source ? await localFiles.bytes(source) : undefined;
    if (!rect || !source || !bytes) {
      void showToast('图片获取失败');
      refreshLoadingAndButton(CropState.editor);
      return;
    }
    const jpeg = await imageTools.crop(source, rect);
    const path = jpeg
      ? await localFiles.write(localFiles.cacheDirectory(), `crop-${Date.now()}.jpg`, jpeg)
      : undefined;
    if (!jpeg || !path) {
      void showToast('图片转换失败');
      refreshLoadingAndButton(CropState.editor);
      return;
    }
    croppedBytes.current = jpeg;
    // The path carries the time, so the editor's key changes and it starts afresh at zoom 1
    // without the old frame. A cut of 400 by 300 is now the whole picture, and its load event
    // moves the page to preview.
    if (mounted.current) setShown({ path, size: { width: rect.width, height: rect.height } });
  };

  const saveImage = async () => {
    refreshLoadingAndButton(CropState.saving);
    const png = await screenshots(boundary, pixelRatio);
    const directory = saveDirectory.current;
    // A directory of fewer than two characters, such as a lone slash, counts as none.
    const path =
      directory && directory.length >= 2 && png
        ? await saveFileToPath(`${directory}image/`, `${Date.now()}.png`, png)
        : undefined;
    if (!path) {
      void showToast('图片保存失败');
      refreshLoadingAndButton(CropState.preview);
      return;
    }
    await wait(closeDelay);
    // Checks that the file is there; if it is not, the page still closes, but with undefined.
    popup.close((await localFiles.exists(path)) ? path : undefined);
  };

  const press = () => {
    // The other three states fall through, which stops a second cut or save from starting while
    // one runs.
    if (cropState === CropState.editor) void cut();
    else if (cropState === CropState.preview) void saveImage();
  };

  const barColor = kitTheme().appBarConfig?.iconTheme.color ?? '#ffffff';
  const button = (
    <Pressable testID="crop-button" onPress={press} hitSlop={8} style={styles.button}>
      <TextDefault text={buttonText[cropState]} color={barColor} fontSize={16} />
    </Pressable>
  );
  // The page is a modal above the navigator: its back arrow closes the modal, not a page.
  const back = (
    <Pressable
      testID="crop-back"
      accessibilityLabel="返回"
      onPress={() => popup.close()}
      style={styles.back}
    >
      <Icon icon="arrow-back" size={24} color={barColor} />
    </Pressable>
  );

  // The busy layer claims touches, so the editor under it gets no gestures; it covers the body and
  // not the app bar.
  return (
    <View style={[styles.page, { height }]} testID="crop-page">
      <ExtendedScaffold
        appBar={<BasicAppBar text="图片裁剪" leading={back} right={button} />}
        child={
          <View style={styles.body}>
            {shown ? (
              <CropEditor
                key={shown.path}
                ref={editor}
                uri={localFiles.displayUri(shown.path)}
                picture={shown.size}
                markColor={kitTheme().themeColor}
                boundaryRef={boundary}
                onLoad={onPictureLoaded}
                onError={() => {
                  setFailed(true);
                  setBusy(false);
                }}
              />
            ) : null}
            {failed ? (
              <View style={styles.centre}>
                <TextDefault text="加载失败" />
              </View>
            ) : !shown ? (
              <View style={styles.centre}>
                <BasicLoading />
              </View>
            ) : null}
            {busy ? (
              <View style={styles.busy} testID="crop-busy" onStartShouldSetResponder={() => true}>
                <BasicLoading />
              </View>
            ) : null}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%' },
  body: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(249,249,249,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
