/** A photo file for a multipart upload, by its location. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export interface UploadTransportSeam {
  /** Adds the file as a part of the form in the form the platform's fetch sends. */
  appendFilePart(form: FormData, field: string, file: FilePart): Promise<void>;
}
