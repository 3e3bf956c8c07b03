/**
 * Turns parsed JSON into slides of title and body text and back, throwing a TypeError at the first
 * value of the wrong shape.
 */
export interface Slide {
  title: string;
  body: string;
}

/** A presentation as the simple editor edits it: slides of a title and body text. */
export interface Presentation {
  slides: Slide[];
}

export const Presentation = {
  fromJson(json: unknown): Presentation {
    const slides = (json as { slides?: unknown } | null)?.slides;
    if (!Array.isArray(slides)) {
      throw new TypeError(`expected {"slides": [...]}, got ${JSON.stringify(json)?.slice(0, 80)}`);
    }
    return {
      slides: slides.map((slide: unknown) => {
        // A null slide becomes {} here, so it reaches the text check below and its error instead
        // of failing in the destructuring. Keys other than these two are dropped.
        const { title, body } = (slide ?? {}) as Record<string, unknown>;
        if (typeof title !== 'string' || typeof body !== 'string') {
          throw new TypeError(
            `expected a slide {"title", "body"} of texts, got ${JSON.stringify(slide)?.slice(0, 80)}`,
          );
        }
        return { title, body };
      }),
    };
  },
  toJson(presentation: Presentation): unknown {
    return { slides: presentation.slides.map((s) => ({ title: s.title, body: s.body })) };
  },
};
