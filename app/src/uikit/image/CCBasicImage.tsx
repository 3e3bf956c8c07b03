import { Asset } from 'expo-asset';
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AssetName, assetSource } from '@/uikit/assets/assetTable';
import { argb } from '@/uikit/extension/argb';
import { BasicLoading } from '@/uikit/loading/BasicLoading';
import { log } from '@/utils/log';

/** Where a picture comes from: an asset of the app, a file on the device, or a network address. */
export type CCImageSource = { asset: AssetName } | { file: string } | { url?: string | null };

export type ImageShape = 'rectangle' | 'circle';

export type CCBasicImageProps = CCImageSource & {
  width?: number;
  height?: number;
  /** Ignored for files, which are always rectangles. */
  shape?: ImageShape;
  testID?: string;
};

/** Retries of a network picture after its first failure, and the pause before each. */
export const networkRetries = 3;
export const retryPause = 100;

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Pictures that have loaded once in this run. A list recycles its cells and remounts them as they
 * scroll back in: such a picture comes from the image cache within the frame, so it starts out
 * loaded, with no spinner mounted and animated for it.
 */
const loadedSources = new Set<string>();
const initialState = (key: string): LoadState => (loadedSources.has(key) ? 'loaded' : 'loading');

function resolve(props: CCImageSource): {
  source: number | ImageSource | null;
  fit: ImageContentFit;
  network: boolean;
} {
  if ('asset' in props) return { source: assetSource(props.asset), fit: 'cover', network: false };
  if ('file' in props) return { source: { uri: props.file }, fit: 'contain', network: false };
  const url = props.url ?? '';
  return { source: url === '' ? null : { uri: url, cacheKey: url }, fit: 'cover', network: true };
}

/**
 * The box of an asset given only one side: the other side follows the picture's own proportions,
 * since the picture is laid over the box and would otherwise leave it with no height (or width).
 */
function assetBox(asset: AssetName, width: number | undefined, height: number | undefined) {
  if ((width === undefined) === (height === undefined)) return { width, height };
  const picture = Asset.fromModule(assetSource(asset));
  if (!picture.width || !picture.height) return { width, height };
  const ratio = picture.height / picture.width;
  return width !== undefined
    ? { width, height: width * ratio }
    : { width: (height as number) / ratio, height };
}

/** A picture with its load states: a small spinner while loading (retries included), a grey box when it fails. */
export function CCBasicImage(props: CCBasicImageProps): ReactNode {
  const { width, height, testID } = props;
  const { source, fit, network } = resolve(props);
  const shape = 'file' in props ? 'rectangle' : (props.shape ?? 'rectangle');
  const sourceKey = JSON.stringify(source);
  const [attempt, setAttempt] = useState(() => ({
    key: sourceKey,
    count: 0,
    state: initialState(sourceKey),
  }));
  const current =
    attempt.key === sourceKey
      ? attempt
      : { key: sourceKey, count: 0, state: initialState(sourceKey) };

  useEffect(() => {
    if (current.state !== 'failed' || !network || current.count >= networkRetries) return;
    const timer = setTimeout(
      () => setAttempt({ key: sourceKey, count: current.count + 1, state: 'loading' }),
      retryPause,
    );
    return () => clearTimeout(timer);
  }, [current.state, current.count, network, sourceKey]);

  const failedForGood =
    source === null ||
    (current.state === 'failed' && (!network || current.count >= networkRetries));
  useEffect(() => {
    if (failedForGood) log('图片加载失败');
  }, [failedForGood]);

  const size = 'asset' in props ? assetBox(props.asset, width, height) : { width, height };
  if (failedForGood)
    return <View testID={testID ? `${testID}-failed` : undefined} style={[size, styles.failed]} />;
  const radius = shape === 'circle' ? 9999 : 2;
  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      style={[size, { borderRadius: radius, overflow: 'hidden' }]}
    >
      <Image
        key={current.count}
        testID={testID}
        source={source}
        contentFit={fit}
        cachePolicy={network ? 'memory' : 'memory-disk'}
        style={[StyleSheet.absoluteFill, size]}
        onLoad={() => {
          loadedSources.add(sourceKey);
          setAttempt({ key: sourceKey, count: current.count, state: 'loaded' });
        }}
        onError={() => {
          loadedSources.delete(sourceKey);
          setAttempt({ key: sourceKey, count: current.count, state: 'failed' });
        }}
      />
      {current.state !== 'loaded' ? (
        <View
          style={[StyleSheet.absoluteFill, styles.centre]}
          testID={testID ? `${testID}-loading` : undefined}
        >
          <BasicLoading size={10} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { backgroundColor: argb(0xfff9f9f9), paddingVertical: 6 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
