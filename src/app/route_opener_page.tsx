import { useEffect } from 'react';
import { AnalysisResultModel } from '../modules/analysis/models/analysis_result_model';
import { useAppNavigator } from '../core/navigation/navigator_context';

/**
 * Test builds only: opens `?route=` with the JSON map of `?args=` in its own place, as a caller
 * inside the app would push it. An "exampleResult" document becomes a verdict model. With
 * `?below=`, that route is opened first and the page is pushed on top of it.
 */
export function RouteOpenerPage() {
  const navigator = useAppNavigator();
  useEffect(() => {
    const query = new URLSearchParams(window.location.search);
    const args = JSON.parse(query.get('args') ?? '{}') as Record<string, unknown>;
    if (args.exampleResult !== undefined) {
      args.exampleResult = AnalysisResultModel.fromJson(args.exampleResult);
    }
    const route = query.get('route') ?? '/splash';
    const below = query.get('below');
    if (below === null) void navigator.pushReplacement(route, args);
    else {
      void navigator.pushReplacement(below);
      void navigator.push(route, args);
    }
  }, [navigator]);
  return null;
}
