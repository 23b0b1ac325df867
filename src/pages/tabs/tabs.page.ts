import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChildren } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';

import { NavStack, NavigationService, ParamlessPageName } from '../../navigation';
import { SvgIconComponent } from '../../components/icon/svg-icon.component';
import { afterPaint } from '../../components/loading/after-paint';
import { TAB_ICONS } from './tab-icons';

export interface TabEntry {
  id: string;
  /** A translation key when `translated`, else the fixed title of every language. */
  title: string;
  translated: boolean;
  /** Picture pair of `TAB_ICONS`: `<icon>` (selected) and `<icon>-outliner`. */
  icon: string;
  root: ParamlessPageName;
}

/**
 * The main screen: five tabs, each with a stack of its own. A tab's stack is created on its
 * first selection and then kept, so returning to a tab shows it as it was left.
 */
@Component({
  selector: 'app-page-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonLabel, IonNav, IonTabBar, IonTabButton, NavStack, SvgIconComponent, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  readonly tab1Root: ParamlessPageName = 'EventsPage';
  readonly tab2Root: ParamlessPageName = 'DiscosPage';
  readonly tab3Root: ParamlessPageName = 'PubsPage';
  readonly tab4Root: ParamlessPageName = 'UserPage';
  readonly tab5root: ParamlessPageName = 'MembersPage';

  readonly tabs: readonly TabEntry[] = [
    { id: 'events', title: 'events', translated: true, icon: 'vornicon-events', root: this.tab1Root },
    { id: 'discos', title: 'Night Club', translated: false, icon: 'vornicons-disco', root: this.tab2Root },
    { id: 'members', title: 'Members', translated: false, icon: 'vornicons-members', root: this.tab5root },
    { id: 'pubs', title: 'Bar/Rest', translated: false, icon: 'vornicons-pub', root: this.tab3Root },
    { id: 'profile', title: 'profile', translated: true, icon: 'vornicons-profile', root: this.tab4Root },
  ];

  readonly selected = signal(this.tabs[0].id);
  /**
   * Tabs whose stack exists (selected at least once). The first tab's stack is made once the
   * tab bar has been painted, so that the bar and the first tab are two pieces of work.
   */
  readonly opened = signal<ReadonlySet<string>>(new Set());

  private readonly stacks = viewChildren(NavStack);
  private readonly navigation = inject(NavigationService);

  constructor() {
    const first = this.tabs[0].id;
    inject(DestroyRef).onDestroy(afterPaint(() => this.opened.update((open) => new Set([...open, first]))));
  }

  /** The tab's picture: filled when the tab is selected, outlined when not. */
  iconMarkup(tab: TabEntry): string {
    return TAB_ICONS[`${tab.icon}${this.selected() === tab.id ? '' : '-outliner'}`];
  }

  select(id: string): void {
    const current = this.selected();
    if (id === current) {
      // Tapping the open tab again goes back to its first screen.
      const stack = this.stack(id);
      if (stack) void this.navigation.popToRoot(stack);
      return;
    }
    const leaving = this.stack(current)?.activePage() ?? null;
    const entering = this.stack(id)?.activePage() ?? null;
    fire(leaving, 'ionViewWillLeave');
    fire(entering, 'ionViewWillEnter');
    this.selected.set(id);
    if (!this.opened().has(id)) {
      // A new stack puts its root screen in place, which runs that screen's enter hooks.
      this.opened.update((open) => new Set([...open, id]));
    }
    requestAnimationFrame(() => {
      fire(leaving, 'ionViewDidLeave');
      fire(entering, 'ionViewDidEnter');
    });
  }

  private stack(id: string): NavStack | undefined {
    return this.stacks().find((stack) => stack.element.dataset['tab'] === id);
  }
}

/** Switching tabs enters and leaves the tabs' top screens, as a stack transition would. */
function fire(page: HTMLElement | null, hook: string): void {
  page?.dispatchEvent(new CustomEvent(hook, { bubbles: false }));
}
