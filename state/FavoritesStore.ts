import type { Article } from '@/data/types';

type Listener = () => void;

/**
 * The in-memory favorites list as an external store, so that a component can
 * subscribe to one article's mark alone (`useIsFavorite`): a toggle then
 * redraws the cards whose mark changed and no other.
 */
export class FavoritesStore {
  private list: Article[] = [];
  private ids = new Set<string>();
  private readonly listeners = new Set<Listener>();
  /** The list as the interface last displayed it; a toggle decides from this. */
  private displayed: Article[] = [];

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): Article[] => this.list;

  has = (articleId: string): boolean => this.ids.has(articleId);

  markDisplayed(list: Article[]): void {
    this.displayed = list;
  }

  /** Whether the list last displayed held that article. */
  wasDisplayed(articleId: string): boolean {
    return this.displayed.some((article) => article.id === articleId);
  }

  set(next: Article[]): void {
    if (next === this.list) return;
    this.list = next;
    this.ids = new Set(next.map((article) => article.id));
    for (const listener of [...this.listeners]) listener();
  }

  update(change: (current: Article[]) => Article[]): void {
    this.set(change(this.list));
  }
}
