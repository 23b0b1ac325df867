import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** The data each app event carries. */
export interface AppEventData {
  /** A city was chosen. The list tabs follow the session's city instead, so none listens to this. */
  reload: undefined;
  /** The profile was edited: the profile tab reads "userInfo" again. */
  profileUpdated: undefined;
  /** The ticket lists load again. */
  'user:refresh': undefined;
  /** A language code the settings screen switches to. */
  switchLanguage: string;
}

export type AppEventTopic = keyof AppEventData;

interface AppEvent {
  topic: AppEventTopic;
  data: unknown;
}

/**
 * The app's event bus: named topics that one screen publishes and others listen to.
 * Delivery is synchronous, in subscription order.
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly events = new Subject<AppEvent>();

  publish<T extends AppEventTopic>(topic: T, data?: AppEventData[T]): void {
    this.events.next({ topic, data });
  }

  /** The events of one topic, as their data. */
  on<T extends AppEventTopic>(topic: T): Observable<AppEventData[T]> {
    return this.events.pipe(
      filter((event) => event.topic === topic),
      map((event) => event.data as AppEventData[T]),
    );
  }

  /** Calls `handler` for every event of `topic`; the returned function stops it. */
  subscribe<T extends AppEventTopic>(topic: T, handler: (data: AppEventData[T]) => void): () => void {
    const subscription = this.on(topic).subscribe(handler);
    return () => subscription.unsubscribe();
  }
}
