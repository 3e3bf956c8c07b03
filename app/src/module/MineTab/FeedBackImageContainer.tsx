import { useEffect, useState } from 'react';
import { Image, useWindowDimensions } from 'react-native';

import { account } from '@/net/api/account';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';

/** Wait before the contact picture's address is asked for. */
export const contactDelayMs = 200;

/** Height over width of the picture at `url`, when it can be read; the box stays square otherwise. */
function measure(url: string, found: (ratio: number) => void): void {
  try {
    Image.getSize(
      url,
      (width, height) => {
        if (width > 0) found(height / width);
      },
      () => undefined,
    );
  } catch {
    // Square it stays.
  }
}

/** The contact picture under the feedback form; empty until its address has come. */
export function FeedBackImageContainer() {
  const { width } = useWindowDimensions();
  const [imageUrl, setImageUrl] = useState('');
  const [showImage, setShowImage] = useState(false);
  // Height over width of the picture, once known; square until then.
  const [ratio, setRatio] = useState(1);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      void account.contactUrl().then((url) => {
        if (!alive || url === undefined) return;
        setImageUrl(url);
        setShowImage(true);
        measure(url, (found) => {
          if (alive) setRatio(found);
        });
      });
    }, contactDelayMs);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <DivBoxContainer
      testID="contact-picture"
      width={width - 30}
      isClipRRect
      borderRadius={2}
      child={
        showImage ? (
          <CCBasicImage url={imageUrl} width={width - 30} height={(width - 30) * ratio} />
        ) : null
      }
    />
  );
}
