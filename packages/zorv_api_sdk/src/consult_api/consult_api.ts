import { ApiClient } from 'zorv_api_core';

import { ConsultOfConsultApi } from './consult';
import {
  CardOfConsultApi,
  FollowUpOfConsultApi,
  MedicalOfConsultApi,
  PreVisitOfConsultApi,
  ReturnVisitOfConsultApi,
  SupervisionOfConsultApi,
} from './consult_groups';
import { PrescriptionOfConsultApi } from './prescription';

/**
 * The client of the consult service, its operations grouped by backend controller. It holds only its
 * client: build one per use (or reach it through `apiOf`).
 */
export class ConsultApi extends ApiClient {
  static readonly _consultPath = ConsultOfConsultApi.controllerPath;
  static readonly _supervisionPath = SupervisionOfConsultApi.controllerPath;
  static readonly _medicalPath = MedicalOfConsultApi.controllerPath;
  static readonly _preVisitPath = PreVisitOfConsultApi.controllerPath;
  static readonly _followUpPath = FollowUpOfConsultApi.controllerPath;
  static readonly _returnVisitPath = ReturnVisitOfConsultApi.controllerPath;
  static readonly _cardPath = CardOfConsultApi.controllerPath;
  static readonly _prescriptionPath = PrescriptionOfConsultApi.controllerPath;

  readonly Consult = ConsultOfConsultApi.bind(this.httpClient);
  readonly Supervision = SupervisionOfConsultApi.bind(this.httpClient);
  readonly Medical = MedicalOfConsultApi.bind(this.httpClient);
  readonly PreVisit = PreVisitOfConsultApi.bind(this.httpClient);
  readonly FollowUp = FollowUpOfConsultApi.bind(this.httpClient);
  readonly ReturnVisit = ReturnVisitOfConsultApi.bind(this.httpClient);
  readonly Card = CardOfConsultApi.bind(this.httpClient);
  readonly Prescription = PrescriptionOfConsultApi.bind(this.httpClient);
}
