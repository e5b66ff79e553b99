/**
 * Fixed paths of three kinds of clinical record, none taking parameters.
 */
export const preAssessments = '/pre-assessments';
export const treatmentDocumentations = '/treatment-documentations';
export const postMonitorings = '/post-monitorings';
