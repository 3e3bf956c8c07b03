import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { account } from '@/net/api/account';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';

/** Wait before the contact picture's address is asked for. */
export const contactDelayMs = 200;

/** The contact picture under the feedback form; empty until its address has come. */
export function FeedBackImageContainer() {
  const { width } = useWindowDimensions();
  const [imageUrl, setImageUrl] = useState('');
  const [showImage, setShowImage] = useState(false);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      void account.contactUrl().then((url) => {
        if (!alive || url === undefined) return;
        setImageUrl(url);
        setShowImage(true);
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
        showImage ? <CCBasicImage url={imageUrl} width={width - 30} height={width - 30} /> : null
      }
    />
  );
}
