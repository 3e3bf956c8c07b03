/** How a scroll view answers drags: `never` forbids scrolling (the view then sizes to its content). */
export type ScrollPhysics = 'always' | 'never' | 'clamping' | 'bouncing';
