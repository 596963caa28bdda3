// Pictures of the account screens, drawn by scripts/make-account-pictures.mjs.
export const brandPicture = require('./brand.png');
export const mailPicture = require('./mail.png');
