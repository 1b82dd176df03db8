/** A photo file for a multipart upload: phones send the file by its location and read it themselves. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  // React Native's FormData takes a { uri, name, type } record for a file part.
  form.append(field, file as unknown as Blob);
}
