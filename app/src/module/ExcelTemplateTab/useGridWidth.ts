import { useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions } from 'react-native';

/** The width a grid is laid out in: the window's until the grid has been measured. */
export function useGridWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== measured) setMeasured(width);
  };
  return [measured ?? window.width, onLayout];
}
