/*
 * Wraps a scroll view with a header that can be pulled down and an optional load-more footer.
 * PullGesture writes the drag distance into an animated value and the state into the controller,
 * which calls back into the actions attached here. Those mark the indicator as processing, make
 * the controller current in the registry and run the configured action. A later finish command
 * shows the result, and the return to inactive folds the header away.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { GlobalOptions } from '@/uikit/config/GlobalOptions';
import { RefreshControllers } from '@/uikit/list/RefreshControllers';
import { useListenable } from '@/uikit/notifier/useListenable';

import { BasicMaterialHeader } from './BasicMaterialHeader';
import { IndicatorState } from './IndicatorState';
import { PullGesture } from './PullGesture';
import { PullRefreshController } from './PullRefreshController';
import type { RefreshConfig } from './RefreshConfig';
import { RefreshIndicatorView } from './RefreshIndicatorView';
import type { ScrollController } from './ScrollController';

/** What the pull-to-refresh view hands to the scroll view it wraps. */
export interface PullScrollProps {
  onScroll: (offset: number) => void;
  onEndReached?: () => void;
  footer?: ReactNode;
}

export interface PullRefreshViewProps {
  config: RefreshConfig;
  /** The wrapped scroll view's controller, when the config has none. */
  scrollController?: ScrollController;
  childBuilder: (scroll: PullScrollProps) => ReactNode;
  testID?: string;
}

/**
 * Resting height of the header during a refresh; it equals the height of the box
 * RefreshIndicatorView draws, so the content is fully visible.
 */
export const headerExtent = 60;

/**
 * Pull-down refresh (and load-more) around a scroll view, by touch or mouse drag. A started
 * refresh keeps its header up until `RefreshControllers` (or the controller) finishes it.
 * The controller lives as long as the view: a new configuration only brings new actions, so a
 * refresh under way is still finished by the controller that started it.
 */
export function PullRefreshView({
  config,
  scrollController,
  childBuilder,
  testID,
}: PullRefreshViewProps) {
  // Lazy state creates the controller, the animated value and the gesture once per mounted view;
  // the gesture captures the other two, so all three must keep their identity across renders.
  const [controller] = useState(() => new PullRefreshController());
  const [pull] = useState(() => new Animated.Value(0));
  const header = config.header ?? GlobalOptions().pullDownHeader;
  const footer = config.footer ?? GlobalOptions().pullUpFooter;
  const headerState = useListenable(controller, (c) => c.header);
  const footerState = useListenable(controller, (c) => c.footer);

  const [gesture] = useState(() => new PullGesture(controller, pull));
  const latest = useRef(config);
  const resultDuration = header instanceof BasicMaterialHeader ? undefined : header.resultDuration;
  // Runs after every render, without a dependency list, so the long-lived gesture and the actions
  // attached below see the newest configuration without being rebuilt.
  useEffect(() => {
    latest.current = config;
    const scroll = config.scrollController ?? scrollController;
    gesture.configure(
      config.onRefresh !== undefined,
      scroll && ((offset) => scroll.setOffset(offset)),
    );
  });

  useEffect(() => {
    // The native driver cannot animate height, which the header takes from this value, so the
    // animation runs in JavaScript.
    const settleTo = (value: number) =>
      Animated.timing(pull, {
        toValue: value,
        duration: 200,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
    // The controller becomes current before the action runs, so a finish sent from inside the
    // action reaches this list. The promise is watched just to absorb a rejection; its outcome
    // does not finish the indicator.
    const run = (action: (() => Promise<unknown> | void) | undefined) => {
      RefreshControllers().current = controller;
      Promise.resolve(action?.()).catch(() => undefined);
    };
    controller.attach({
      startRefresh: () => {
        if (!latest.current.onRefresh) return;
        // Must come before the action runs: finishRefresh ignores any state but processing, so an
        // action that finishes at once would otherwise be ignored.
        controller.setHeader(IndicatorState.processing);
        settleTo(headerExtent);
        run(latest.current.onRefresh);
      },
      startLoad: () => {
        if (!latest.current.onLoading) return;
        controller.setFooter(IndicatorState.processing);
        run(latest.current.onLoading);
      },
    });
    RefreshControllers().set(controller);
    // Called on every state change but acts on inactive alone, which covers both a drag let go
    // early and a result whose time is up.
    const collapse = () => {
      if (controller.header === IndicatorState.inactive) settleTo(0);
    };
    controller.addListener(collapse);
    return () => {
      controller.removeListener(collapse);
      controller.detach();
      RefreshControllers().remove(controller);
    };
  }, [controller, pull]);

  useEffect(() => {
    // A material header has no duration of its own, so the controller keeps the one it already
    // has, 1000 ms at first.
    if (resultDuration !== undefined) controller.setResultDuration(resultDuration);
  }, [controller, resultDuration]);

  const scroll: PullScrollProps = { onScroll: gesture.onScroll };
  if (config.onLoading) {
    // The list may report its end repeatedly; callLoad drops the calls made during a load or after
    // a no-more result.
    scroll.onEndReached = () => controller.callLoad();
    scroll.footer = (
      <RefreshIndicatorView indicator={footer} state={footerState} testID="refresh-footer" />
    );
  }

  // The header's height and the content's shift share one value, so the header exactly fills the
  // gap above the content.
  return (
    <View style={styles.frame} testID={testID} {...gesture.responder.panHandlers}>
      <Animated.View style={[styles.header, { height: pull }]} pointerEvents="none">
        {headerState !== IndicatorState.inactive ? (
          <RefreshIndicatorView indicator={header} state={headerState} testID="refresh-header" />
        ) : null}
      </Animated.View>
      <Animated.View style={[styles.content, { transform: [{ translateY: pull }] }]}>
        {childBuilder(scroll)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  content: { flex: 1 },
});
