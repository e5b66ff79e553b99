// Child pages of the patient's history tab (`TabIndexes.RiwayatTerapiPage`).
export const list = 0;
export const sessionDetail = 1;
