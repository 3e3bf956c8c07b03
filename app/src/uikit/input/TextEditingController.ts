import { ValueNotifier } from '@/uikit/notifier/ValueNotifier';

/** The text of a field, which code outside the field may read and replace. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    this.value = text;
  }

  clear(): void {
    this.value = '';
  }
}
