// The analysis API on the shared client: each call unwraps the envelope and reads the models.
import type { HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import { ApiException } from '../../../core/network/api_exception';
import type { MealType } from '../../../core/models/meal_type';
import { EnvConfig } from '../../../config/env_config';
import { AnalysisInputType } from '../models/analysis_enums';
import { AnalysisHistoryPage } from '../models/analysis_history_models';
import { AnalysisJobModel } from '../models/analysis_job_model';
import { AnalysisResultModel } from '../models/analysis_result_model';
import type { RefinedFoodInput } from '../models/analyze_needs_review_payload';
import { ShareResultModel } from '../models/share_result_model';
import { field, isJsonObject, isPresent, textForm } from '../models/json_fields';

/** What a save gives back. */
export interface SaveAnalysisResult {
  /**
   * The id from the reply, or the one passed to the save when the reply has none.
   */
  readonly analysisId: string;
  /**
   * Empty when the reply named no record, so test for that before using it as an id.
   */
  readonly recordId: string;
}

/** The photo to upload: its bytes and the name its part is sent with. */
export type AnalysisPhoto = Blob & { readonly name?: string };

/**
 * One path segment for an id from outside the code (a reply, a link, a push payload). An id made
 * only of dots would be normalised into another endpoint, bearer token and all.
 */
export function idSegment(id: string): string {
  // Encoding alone would not help here, because encodeURIComponent leaves dots unchanged and an
  // empty id would leave the segment blank.
  if (id === '' || /^\.+$/.test(id)) {
    throw new ApiException(-3, `Refused id "${id}": not a path segment`);
  }
  // Escapes separators so that the id stays one segment: "a/b" becomes "a%2Fb".
  return encodeURIComponent(id);
}

/** The file name of a photo part: what follows the last "/" of its name. */
function partName(photo: AnalysisPhoto): string {
  // A plain Blob has no name, so a missing or empty one falls back to a fixed file name.
  const name = typeof photo.name === 'string' && photo.name !== '' ? photo.name : 'photo.jpg';
  // For "pics/meal.jpg" the slash is at 4 and the slice from 5 gives "meal.jpg". Without a slash,
  // -1 + 1 = 0 keeps the whole name; a name ending in "/" leaves nothing and takes the fallback.
  return name.slice(name.lastIndexOf('/') + 1) || 'photo.jpg';
}

/**
 * Each method makes one request and decodes one reply; the class keeps no state besides the
 * client. Repeating, waiting and deadlines are left to the caller, and failures reach it as
 * rejections.
 */
export class DecisionRepository {
  constructor(private readonly client: HttpClient) {}

  async startImageAnalysis(
    photo: AnalysisPhoto,
    locale: string,
    mealType: MealType,
  ): Promise<AnalysisJobModel> {
    const form = new FormData();
    form.append('mealType', mealType);
    form.append('locale', locale);
    // The explicit name matters for a plain Blob, which FormData would otherwise send as "blob".
    form.append('file', photo, partName(photo));
    const reply = await this.client.post('/app/food/analyze', form);
    return AnalysisJobModel.fromApi(ApiEnvelope.unwrapMap(reply.data));
  }

  /**
   * Reads a single snapshot of the job. A refused id rejects before a request is sent.
   */
  async pollImageAnalysis(requestId: string): Promise<AnalysisJobModel> {
    const reply = await this.client.get(`/app/food/analyze/${idSegment(requestId)}`);
    return AnalysisJobModel.fromApi(ApiEnvelope.unwrapMap(reply.data));
  }

  async refineImageAnalysis(
    analysisSessionId: string,
    foods: readonly RefinedFoodInput[],
    requestId: string,
    userNote?: string | null,
  ): Promise<AnalysisResultModel> {
    const body: Record<string, unknown> = {
      analysisSessionId,
      foods: foods.map((f) => f.toJson()),
    };
    // Null, undefined and an empty note leave the key out; a note of blanks is truthy and is sent
    // unchanged.
    if (userNote) body.userNote = userNote;
    const reply = await this.client.post(`/app/food/analyze/${idSegment(requestId)}/refine`, body);
    // The photo reply nests the analysis under "result", whereas the text reply's data is itself
    // the analysis. Without this check, a reply lacking it would go to the model as if it were
    // one.
    const result = field(ApiEnvelope.unwrapMap(reply.data), 'result');
    if (!isJsonObject(result)) throw new ApiException(-1, 'refine: missing result');
    return AnalysisResultModel.fromApi(result);
  }

  async analyzeText(
    text: string,
    mealType: MealType,
    locale: string,
    hints: readonly string[] = [],
  ): Promise<AnalysisResultModel> {
    const body: Record<string, unknown> = { text, mealType, locale };
    // The key is added only when there is something to send, so an empty list and an omitted
    // argument produce the same body.
    if (hints.length > 0) body.hints = [...hints];
    const reply = await this.client.post('/app/food/analyze-text', body);
    return AnalysisResultModel.fromApi(ApiEnvelope.unwrapMap(reply.data));
  }

  async refineTextAnalysis(
    analysisId: string,
    foods: readonly RefinedFoodInput[],
    locale: string,
  ): Promise<AnalysisResultModel> {
    const reply = await this.client.post(`/app/food/analysis/${idSegment(analysisId)}/refine`, {
      foods: foods.map((f) => f.toJson()),
      locale,
    });
    return AnalysisResultModel.fromApi(ApiEnvelope.unwrapMap(reply.data));
  }

  async saveAnalysis(analysisId: string, mealType: MealType): Promise<SaveAnalysisResult> {
    const reply = await this.client.post('/app/food/analyze-save', { analysisId, mealType });
    const data = ApiEnvelope.unwrapMap(reply.data);
    const savedId = field(data, 'analysisId');
    const recordId = field(data, 'recordId');
    // A success without ids still yields a usable value: the caller's own analysisId and an empty
    // recordId.
    return {
      analysisId: isPresent(savedId) ? textForm(savedId) : analysisId,
      recordId: isPresent(recordId) ? textForm(recordId) : '',
    };
  }

  async getAnalysisDetail(analysisId: string, locale: string): Promise<AnalysisResultModel> {
    const reply = await this.client.get(`/app/food/analysis/${idSegment(analysisId)}`, {
      params: { locale },
    });
    return AnalysisResultModel.fromApi(ApiEnvelope.unwrapMap(reply.data));
  }

  async getHistory(
    page: number,
    pageSize: number,
    inputType?: AnalysisInputType | null,
  ): Promise<AnalysisHistoryPage> {
    const params: Record<string, string | number> = { page, pageSize };
    // Without a type the parameter is absent, which asks for analyses of both photos and text.
    if (inputType) params.inputType = AnalysisInputType.toWire(inputType);
    const reply = await this.client.get('/app/food/analysis/history', { params });
    return AnalysisHistoryPage.fromJson(ApiEnvelope.unwrapMap(reply.data));
  }

  async createShare(analysisId: string, locale: string): Promise<ShareResultModel> {
    // The id travels in the body here, so it needs no path encoding. The order of these keys is
    // checked by the repository test.
    const reply = await this.client.post('/app/shares', {
      sourceId: analysisId,
      sourceType: 'analysis',
      shareType: 'meal_score',
      visibility: 'unlisted',
      shareBaseUrl: EnvConfig.shareBaseUrl,
      locale,
    });
    return ShareResultModel.fromJson(ApiEnvelope.unwrapMap(reply.data));
  }
}
