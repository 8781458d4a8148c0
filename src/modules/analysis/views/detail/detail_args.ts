import { AnalysisResultModel } from '../../models/analysis_result_model';

const isMap = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The id to load: the page's own, else a bare text argument, else the map's "analysisId". */
export function resolveDetailId(analysisId: string | undefined, args: unknown): string | null {
  if (analysisId !== undefined && analysisId !== '') return analysisId;
  if (typeof args === 'string') return args;
  if (isMap(args) && Object.hasOwn(args, 'analysisId') && typeof args.analysisId === 'string') {
    return args.analysisId;
  }
  return null;
}

/** The scan screen's example verdict, shown as given; it wins over an id. */
export function resolveExampleResult(args: unknown): AnalysisResultModel | null {
  if (!isMap(args) || !Object.hasOwn(args, 'exampleResult')) return null;
  const value = args.exampleResult;
  return value instanceof AnalysisResultModel ? value : null;
}
