import type { UploadTransportSeam } from './uploadTransport.types';

export type { FilePart } from './uploadTransport.types';

/** Phones send a file part by its location and read the file themselves. */
export const appendFilePart: UploadTransportSeam['appendFilePart'] = async (form, field, file) => {
  // React Native's FormData takes a { uri, name, type } record for a file part.
  form.append(field, file as unknown as Blob);
};
