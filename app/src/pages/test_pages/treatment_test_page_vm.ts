/*
 * Fetches the patient info of one programme and exposes its training programme and patient id as
 * fields, both filled from a single successful response before the listeners are marked.
 */
import type { APIResult, HttpClient } from 'zorv_api_core';
import { TrainingApi, type HomePatientInfoTrainingProgram } from 'zorv_api_sdk/training_api';

import { VM } from '../../modules/vm/vm';

/** Loads a programme record as the programme page holds it, for the treatment tab to draw. */
export class TreatmentTestPageVM extends VM {
  trainingProgram: HomePatientInfoTrainingProgram | null = null;
  patientId: string | null = null;
  private readonly api: TrainingApi;

  constructor(
    client: HttpClient,
    readonly programId: string,
  ) {
    super();
    this.api = new TrainingApi(client);
  }

  async load(): Promise<APIResult<unknown>> {
    const result = await this.api.Scheme.getPatientInfoByProgramId(this.programId);
    if (result.success) {
      this.trainingProgram = result.data?.trainingProgram ?? null;
      // The user record's id wins; the programme's own `patientId` is the fallback and is read
      // from the field assigned just above, so the order matters.
      this.patientId = result.data?.userInfo?.id ?? this.trainingProgram?.patientId ?? null;
      this.markNeedsNotifyListeners();
    }
    return result;
  }
}
