import type { UploadTransportSeam } from './uploadTransport.types';

export type { FilePart } from './uploadTransport.types';

/** The browser needs the file's bytes as a Blob. */
export const appendFilePart: UploadTransportSeam['appendFilePart'] = async (form, field, file) => {
  const bytes = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
};
