export interface TaskRow {
  id: number;
  season_id: number;
  position: number;
  task_sub_type: string;
  description: string;
  due_date: string;
  status: string;
}

export const taskRecord = (row: TaskRow & { cube_id: number }) => ({
  id: row.id,
  taskSubType: row.task_sub_type,
  status: row.status,
  description: row.description,
  dueDate: row.due_date,
  seasonId: row.season_id,
  cubeId: row.cube_id,
});
