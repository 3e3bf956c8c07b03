/*
 * Renders one sample each of a kit text, a tab bar, a pull-down header and a text field, and
 * requires font scaling to be switched off on the text elements found. A new component that draws
 * text needs its own row here to be covered.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, TextInput } from 'react-native';

import { defaultPullDownHeader } from '@/uikit/config/RefreshIndicatorOptions';
import { BasicTextField } from '@/uikit/input/BasicTextField';
import { IndicatorState } from '@/uikit/list/IndicatorState';
import { RefreshIndicatorView } from '@/uikit/list/RefreshIndicatorView';
import { TabBarBox } from '@/uikit/tabbar/TabBarBox';
import { TabController } from '@/uikit/tabbar/TabController';

import { TextDefault } from './TextDefault';

// The app keeps its own text sizes whatever font size the phone is set to.
it.each<[string, ReactElement]>([
  ['a kit text', <TextDefault key="text" text="首页" />],
  [
    'a tab bar label',
    <TabBarBox key="tabs" tabs={['最新', '热门']} controller={new TabController(2)} />,
  ],
  [
    'a pull-down header text',
    <RefreshIndicatorView
      key="header"
      indicator={defaultPullDownHeader}
      state={IndicatorState.drag}
    />,
  ],
  ['a text field', <BasicTextField key="field" value="名字" placeholder="请输入新的名字" />],
])('%s ignores the phone font-size setting', (_case, view) => {
  render(view);
  // Looks up by component type, so texts without a test ID or role are found too, and inputs are
  // included.
  const texts = [...screen.UNSAFE_queryAllByType(Text), ...screen.UNSAFE_queryAllByType(TextInput)];
  // Without this, a view that rendered no text would pass, as the loop below would have nothing to
  // check.
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(text.props.allowFontScaling).toBe(false);
});
