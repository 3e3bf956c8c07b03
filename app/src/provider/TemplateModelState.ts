import type { TemplateClassModel } from '@/model/TemplateClassModel';
import type { TemplateModel } from '@/model/TemplateModel';
import { templates } from '@/net/api/templates';
import { ChangeNotifier } from '@/uikit/notifier/ChangeNotifier';

/**
 * The template catalogue's state: the categories and the selected category's templates, each shown
 * from the device cache first and then from the server. Only the latest request of each list may
 * fill it, so a slow answer for an earlier category never replaces a later one.
 */
export class TemplateModelState extends ChangeNotifier {
  private templates: TemplateModel[] = [];
  private templatesOf?: number;
  private classes: TemplateClassModel[] = [];
  private classRequest = 0;
  private templateRequest = 0;

  get templateList(): TemplateModel[] {
    return this.templates;
  }

  set templateList(list: TemplateModel[]) {
    this.templates = list;
    this.notifyListeners();
  }

  /** The id of the category whose templates `templateList` holds; none before the first list. */
  get templateCategoryId(): number | undefined {
    return this.templatesOf;
  }

  get templateClassList(): TemplateClassModel[] {
    return this.classes;
  }

  set templateClassList(list: TemplateClassModel[]) {
    this.classes = list;
    this.notifyListeners();
  }

  /** Fills the categories; true when the server answered and no later request has started since. */
  async getTemplateClass(): Promise<boolean> {
    const request = ++this.classRequest;
    if (this.classes.length === 0) {
      const cached = templates.cachedCategories();
      if (cached) this.templateClassList = cached;
    }
    const answer = await templates.fetchCategories();
    if (!answer || request !== this.classRequest) return false;
    this.templateClassList = answer;
    return true;
  }

  /**
   * Fills the templates of `category`: its cached list at once, then the server's. True when the
   * server answered and no later request has started since.
   */
  async getTemplateList(category: TemplateClassModel | undefined): Promise<boolean> {
    if (category?.id === undefined) return false;
    const request = ++this.templateRequest;
    const cached = templates.cachedCategoryTemplates(category.id);
    if (cached) this.showTemplates(category.id, cached);
    const answer = await templates.fetchCategoryTemplates(category.id);
    if (!answer || request !== this.templateRequest) return false;
    this.showTemplates(category.id, answer);
    return true;
  }

  private showTemplates(categoryId: number, list: TemplateModel[]): void {
    this.templatesOf = categoryId;
    this.templateList = list;
  }
}
