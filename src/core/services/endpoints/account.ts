/** The roads to an account outside a session: registration and the password reset by e-mailed code. */
export const register = '/auth/register';
export const forgotPassword = '/auth/forgot-password';
export const validateOtp = '/auth/validate-otp';
export const resetPassword = '/auth/reset-password';
