// Child pages of the account tab (`TabIndexes.PengaturanPage`).
export const main = 0;
export const editProfile = 1;
export const changePassword = 2;
export const verifyCode = 3;
export const resetPassword = 4;
