/*
 * Describes catalogue rows as the database holds them and as the app receives them, with the
 * conversion from one to the other. The model types are derived from the schemas, so a field added
 * to a schema fails to compile until its converter fills it.
 */
import { type Static, Type } from 'typebox';
import { absoluteUrl } from '../http/publicOrigin.ts';

export interface TemplateRow {
  id: number;
  category_id: number;
  icon: string;
  title: string;
  info: string;
  file_name: string;
  likes: number;
  /**
   * The seed stores 1 for a hidden template and 0 for the others.
   */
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
export const TemplateModelSchema = Type.Object({
  id: Type.Number(),
  icon: Type.String(),
  title: Type.String(),
  info: Type.String(),
  fileName: Type.String(),
  likes: Type.Number(),
  isShow: Type.Number(),
  hot: Type.Number(),
  systematics: Type.Number(),
});
export type TemplateModel = Static<typeof TemplateModelSchema>;

export const TemplateClassModelSchema = Type.Object({
  id: Type.Number(),
  icon: Type.String(),
  title: Type.String(),
  info: Type.String(),
  isShow: Type.Number(),
});
export type TemplateClassModel = Static<typeof TemplateClassModelSchema>;

/**
 * The result holds the origin inside "icon", so it must not be reused for a request with another
 * origin. "category_id" is left out.
 */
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
