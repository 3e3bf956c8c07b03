import { ChangeNotifier } from '@/uikit/notifier/ChangeNotifier';

/** The template catalogue's state: categories and the selected category's templates. */
export class TemplateModelState<
  Template = unknown,
  TemplateClass = unknown,
> extends ChangeNotifier {
  private templates: Template[] = [];
  private classes: TemplateClass[] = [];

  get templateList(): Template[] {
    return this.templates;
  }

  set templateList(list: Template[]) {
    this.templates = list;
    this.notifyListeners();
  }

  get templateClassList(): TemplateClass[] {
    return this.classes;
  }

  set templateClassList(list: TemplateClass[]) {
    this.classes = list;
    this.notifyListeners();
  }
}
