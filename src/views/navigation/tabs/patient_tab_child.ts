// Child pages of the patient tab (`TabIndexes.DaftarPasienPage`).
export const list = 0;
export const addPatient = 1;
export const patientDetail = 2;
export const preCupping = 3;
export const documentation = 4;
export const unassigned = 5;
export const sessionDetail = 6;
export const scheduling = 7;
