import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';

/** Acupoints by type and acupoint templates of medical-order items; neither sends an organisation header. */
export const AcuPointOfContentApi = defineApiGroup('/content/api/acuPoint', {
  getAcuPointTypeWithAcPoints: op({
    method: 'GET',
    action: '/GetAcuPointTypeWithAcPoints',
    data: T.list(T.entity('AcuPointDto')),
  }),
  /** An empty search text is sent; a null one is not. */
  getAcuPointTemplate: op({
    method: 'GET',
    action: '/APPGetAcuPointTemplates',
    query: (keywords: string | null, moItem: string | null) => ({ keywords, moItem }),
    data: T.list(T.entity('AcuPointTemplateEntity')),
  }),
});
