/**
 * Fixed path for uploading an image; it takes no parameters.
 */
export const uploadImage = '/files/upload-image';
