// Child pages of the therapist tab (`TabIndexes.DaftarTerapisPage`).
export const list = 0;
export const addTherapist = 1;
