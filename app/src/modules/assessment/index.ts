export {
  SendingAssessmentCase,
  SendingAssessmentManager,
  SendingAssessmentManagerToken,
  SendingAssessmentResult,
  assessmentInsertSuccess,
  assessmentSendSuccess,
  followUpReleaseSuccess,
  sendingAssessmentFlows,
} from './sending_assessment';
