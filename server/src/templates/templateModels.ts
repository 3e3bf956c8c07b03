import { absoluteUrl } from '../http/publicOrigin.ts';

export interface TemplateRow {
  id: number;
  category_id: number;
  icon: string;
  title: string;
  info: string;
  file_name: string;
  likes: number;
  is_show: number;
  hot: number;
  systematics: number;
}

export interface CategoryRow {
  id: number;
  icon: string;
  title: string;
  info: string;
  is_show: number;
}

/** A template as the app reads it; "icon" is a full address. */
export interface TemplateModel {
  id: number;
  icon: string;
  title: string;
  info: string;
  fileName: string;
  likes: number;
  isShow: number;
  hot: number;
  systematics: number;
}

export interface TemplateClassModel {
  id: number;
  icon: string;
  title: string;
  info: string;
  isShow: number;
}

export const templateModelFromRow = (row: TemplateRow, origin: string): TemplateModel => ({
  id: row.id,
  icon: absoluteUrl(origin, row.icon),
  title: row.title,
  info: row.info,
  fileName: row.file_name,
  likes: row.likes,
  isShow: row.is_show,
  hot: row.hot,
  systematics: row.systematics,
});

export const templateClassModelFromRow = (
  row: CategoryRow,
  origin: string,
): TemplateClassModel => ({
  id: row.id,
  icon: absoluteUrl(origin, row.icon),
  title: row.title,
  info: row.info,
  isShow: row.is_show,
});
