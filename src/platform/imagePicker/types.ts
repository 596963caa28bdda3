/** A picked picture: its local address (a file on the phone, a blob or data address in the
 * browser) and its size after cropping. */
export type PickedImage = { uri: string; width: number; height: number };

/** The size the picked picture is cut and scaled to. */
export type CropSize = { width: number; height: number };

/** A camera picture, cut and scaled like a picked one; `mime` is its content type. */
export type CapturedImage = PickedImage & { mime: string };
