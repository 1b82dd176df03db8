import { statement, type Db } from '../db';

export interface FarmerRow {
  id: number;
  cube_id: number;
  name: string;
  phone_number: string;
  national_id_number: string;
  national_id_image: string;
  profile_image: string | null;
  area: string;
  status: string;
  location: string;
  created_at: string;
  updated_at: string;
}

export function farmerRecord(row: FarmerRow) {
  return {
    id: row.id,
    name: row.name,
    phoneNumber: row.phone_number,
    nationalIdNumber: row.national_id_number,
    nationalIdImage: row.national_id_image,
    profileImage: row.profile_image,
    area: row.area,
    status: row.status,
    location: row.location,
    createdAt: row.created_at,
    updateAt: row.updated_at,
    cube: { id: row.cube_id },
  };
}

export function findFarmer(db: Db, farmerId: number): FarmerRow | undefined {
  return statement(db, 'SELECT * FROM farmers WHERE id = ?').get(farmerId) as FarmerRow | undefined;
}
