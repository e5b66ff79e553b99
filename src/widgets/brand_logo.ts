/** The product's logo, as the signed-out pages and the password pages show it. */
export const logoUrl = `${import.meta.env.BASE_URL}assets/images/logo.png`;
