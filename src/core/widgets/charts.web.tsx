// The chart views, loaded on the web in a chunk of their own the first time a chart is drawn (or
// `preloadCharts` is called), so the start-up bundle stays without them. Until then a chart's place
// is an empty box of its height.
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type * as Gifted from 'react-native-gifted-charts';

type Library = typeof Gifted;

let library: Library | undefined;
let loading: Promise<void> | undefined;

/** Resolves once the chart views can draw at once; a failed load is tried again by the next call. */
export function preloadCharts(): Promise<void> {
  loading ??= import('react-native-gifted-charts').then(
    (m) => {
      library = m;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

type Props = Record<string, unknown> & { height?: number; radius?: number };

function lazyChart<K extends 'BarChart' | 'LineChart' | 'PieChart'>(name: K): Library[K] {
  function Chart(props: Props) {
    const [, setLoaded] = useState(library !== undefined);
    useEffect(() => {
      if (library) return;
      let live = true;
      preloadCharts().then(
        () => live && setLoaded(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    if (!library) {
      const height = props.height ?? (props.radius !== undefined ? 2 * props.radius : undefined);
      return <View style={{ height }} />;
    }
    const Drawn = library[name] as unknown as ComponentType<Props>;
    return <Drawn {...props} />;
  }
  Chart.displayName = name;
  return Chart as unknown as Library[K];
}

export const BarChart = lazyChart('BarChart');
export const LineChart = lazyChart('LineChart');
export const PieChart = lazyChart('PieChart');
