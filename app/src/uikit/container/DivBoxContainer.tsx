/*
 * Wires two renderers, a refresh list and an avatar picture, into the shared box hook and returns
 * what that hook builds from the props.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { RefreshScrollView } from '@/uikit/list/RefreshScrollView';

import { type DivBoxParts, useDivBox } from './DivBox';
import type { DivBoxContainerProps } from './DivBoxContainerProps';

/**
 * Kept at module level, so each render passes the hook the same object.
 */
const parts: DivBoxParts = {
  // An explicit false for noScrollBehavior is kept, since only null or undefined falls back to
  // true.
  refreshList: (sections, refreshConfig, props) => (
    <RefreshScrollView
      sections={sections}
      refreshConfig={refreshConfig}
      padding={props.padding}
      physics={props.physics}
      scrollDirection={props.scrollDirection ?? props.direction}
      noScrollBehavior={props.noScrollBehavior ?? true}
    />
  ),
  avatarImage: (props) => (
    <Image
      style={StyleSheet.absoluteFill}
      source={props.backgroundImage}
      contentFit="cover"
      onError={props.onBackgroundImageError}
    />
  ),
};

/** The universal box (`useDivBox`) with every mode: the pull-to-refresh list and the avatar's picture. */
export function DivBoxContainer(props: DivBoxContainerProps): ReactNode {
  return useDivBox(props, parts);
}
