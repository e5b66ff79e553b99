// Shared by the tests that send a pre-cupping assessment whose content they do not look at.
import { PreAssessmentRequest, type PreAssessmentRequestFields } from '../models/session_requests';

/** An assessment with nothing filled in but what the test gives. */
export function assessmentRequest(fields: Partial<PreAssessmentRequestFields> = {}): PreAssessmentRequest {
  return new PreAssessmentRequest({
    therapySessionId: 0,
    generalCondition: null,
    chiefComplaint: '',
    bloodPressure: '',
    heartRate: '',
    temperature: '',
    respiratoryRate: '',
    cuppingAreas: [],
    skinConditions: [],
    skinConditionsOther: '',
    mainIndications: [],
    mainIndicationsOther: '',
    contraindications: [],
    contraindicationsOther: '',
    educationGiven: [],
    notes: '',
    ...fields,
  });
}
