/*
 * Passes diary range queries on to the repository unchanged; results and failures come back as the
 * repository gives them.
 */
import type { FoodRecordQueryResult } from '../models/food_record_query_result';
import type { DietRecordRepository } from '../repositories/diet_record_repository';

export class DietRecordService {
  constructor(private readonly repository: DietRecordRepository) {}

  queryRecords(startDate: string, endDate: string, limit: number): Promise<FoodRecordQueryResult> {
    return this.repository.queryRecords(startDate, endDate, limit);
  }
}
