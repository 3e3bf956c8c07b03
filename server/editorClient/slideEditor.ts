/*
 * Edits a slide deck as a list of title and body fields, one list item for each slide. The fields
 * themselves hold the edits: show fills them from the loaded content, and each save reads them
 * back in page order through collect.
 */
import { startEditorSession } from './editorSession.ts';

interface Slide {
  title: string;
  body: string;
}
interface SlidesJson {
  slides: Slide[];
}

/**
 * Set by show; nextSave calls it, so a save before show has run would throw.
 */
let collect: () => SlidesJson;

void startEditorSession<SlidesJson>({
  show(content, session) {
    const main = document.getElementById('editor')!;
    const list = document.createElement('ol');
    list.className = 'slides';

    const addSlide = (slide: Slide, after?: Element) => {
      const item = document.createElement('li');
      item.className = 'slide';
      const title = document.createElement('input');
      title.className = 'slide-title';
      title.placeholder = '标题';
      title.value = slide.title;
      const body = document.createElement('textarea');
      body.className = 'slide-body';
      body.placeholder = '正文';
      body.value = slide.body;
      const remove = document.createElement('button');
      remove.type = 'button';
      remove.className = 'slide-remove';
      remove.textContent = '删除此页';
      // Taking an item out fires no input event, so the session is told here.
      remove.addEventListener('click', () => {
        item.remove();
        session.changed();
      });
      item.append(title, body, remove);
      if (after) after.after(item);
      else list.append(item);
    };

    for (const slide of content.slides) addSlide(slide);
    if (content.slides.length === 0) addSlide({ title: '', body: '' });
    // Input events bubble, so this one listener also hears the fields of slides added later.
    list.addEventListener('input', () => session.changed());

    const add = document.createElement('button');
    add.type = 'button';
    add.className = 'slide-add';
    add.textContent = '添加幻灯片';
    add.addEventListener('click', () => {
      addSlide({ title: '', body: '' });
      session.changed();
    });
    main.append(list, add);
    collect = () => ({
      slides: Array.from(list.querySelectorAll('.slide'), (item) => ({
        title: (item.querySelector('.slide-title') as HTMLInputElement).value,
        body: (item.querySelector('.slide-body') as HTMLTextAreaElement).value,
      })),
    });
  },
  // Each save sends the whole deck, so there is no list of pending edits to clear once it is
  // stored.
  nextSave: () => ({ body: collect(), stored: () => undefined }),
});
