/** Where a diary record came from. */
export type FoodRecordSource = 'imageAnalysis' | 'recommend' | 'textAnalysis';

const wireNames: Readonly<Record<FoodRecordSource, string>> = {
  imageAnalysis: 'image_analysis',
  recommend: 'recommend',
  textAnalysis: 'text_analysis',
};

export const FoodRecordSource = {
  imageAnalysis: 'imageAnalysis',
  recommend: 'recommend',
  textAnalysis: 'textAnalysis',
  values: ['imageAnalysis', 'recommend', 'textAnalysis'] as readonly FoodRecordSource[],

  /** The name the server knows it by. */
  wire(source: FoodRecordSource): string {
    return wireNames[source];
  },
} as const;
