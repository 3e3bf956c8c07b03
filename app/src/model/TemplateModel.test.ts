/*
 * Checks the template and category models together, since both read their fields by type and map
 * lists the same way: a wrong field reads as absent, and a wrong list entry is left out without an
 * error.
 */
import { TemplateClassModel, getTemplateClassModelList } from './TemplateClassModel';
import { TemplateModel, getTemplateModelList } from './TemplateModel';

describe('template records', () => {
  it('write back the nine keys in order, without the client’s own "from"', () => {
    const json = {
      id: 3,
      icon: 'https://host/p.png',
      title: '工资表',
      info: '月度',
      fileName: 'a.xlsx',
      likes: 9,
      isShow: 0,
      hot: 1,
      systematics: 2,
      from: 1,
      extra: 'ignored',
    };
    const template = TemplateModel.fromJson(json);
    expect(template.from).toBe(1);
    expect(Object.keys(template.toJson())).toEqual([
      'id',
      'icon',
      'title',
      'info',
      'fileName',
      'likes',
      'isShow',
      'hot',
      'systematics',
    ]);
    // The JSON forms are compared, not the models, because "from" is lost on the way through
    // toJson.
    expect(TemplateModel.fromJson(template.toJson()).toJson()).toEqual(template.toJson());
  });

  it('read a value of another type as absent', () => {
    const template = TemplateModel.fromJson({ id: '3', title: 7, isShow: 1.5, hot: null });
    // Text, a number, a fraction and null each miss the expected type, which leaves the record
    // equal to one built from nothing.
    expect(template.toJson()).toEqual(new TemplateModel().toJson());
    expect(new TemplateClassModel(1, 'i', '人事', 'x', 1).toJson()).toEqual({
      id: 1,
      icon: 'i',
      title: '人事',
      info: 'x',
      isShow: 1,
    });
  });

  it('map lists in order, passing over entries that are not objects', () => {
    const list = [{ id: 2 }, 'x', null, [1], { id: 1 }];
    // The ids run 2, 1 so that a sort by id would fail the test.
    expect(getTemplateModelList(list).map((t) => t.id)).toEqual([2, 1]);
    expect(getTemplateClassModelList(list).map((c) => c.id)).toEqual([2, 1]);
  });
});
