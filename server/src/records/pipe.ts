import { statement, type Db } from '../db';
import { fileUrl } from '../files';

export interface PipeRow {
  id: number;
  season_id: number;
  longitude: number;
  latitude: number;
  dap30_status: string | null;
  review_status: string | null;
  created_at: string;
}

export const pipeObjectClass = 'MRVResources';

function documentList(db: Db, publicUrl: string, pipeId: number) {
  const documents = statement(
    db,
    `SELECT d.id, d.tag, f.file_name FROM documents d JOIN stored_files f ON f.id = d.file_id
       WHERE d.object_class = ? AND d.object_id = ? ORDER BY d.id`,
  ).all(pipeObjectClass, pipeId) as { id: number; tag: string; file_name: string }[];
  return documents.map((d) => ({ id: d.id, tag: d.tag, url: fileUrl(publicUrl, d.file_name) }));
}

export function pipeRecord(db: Db, publicUrl: string, row: PipeRow) {
  const farmers = statement(
    db,
    `SELECT f.id, f.name FROM mrv_resource_farmers m JOIN farmers f ON f.id = m.farmer_id
       WHERE m.mrv_resource_id = ? ORDER BY f.id`,
  ).all(row.id);
  return {
    id: row.id,
    seasonId: row.season_id,
    location: { x: row.longitude, y: row.latitude },
    dap30Status: row.dap30_status,
    reviewStatus: row.review_status,
    documentList: documentList(db, publicUrl, row.id),
    farmers,
    createdAt: row.created_at,
  };
}
