/*
 * The tab bar's pictures, selected and outlined, drawn in the tab bar's colours
 * (`currentColor`). They come with the code, so the tab bar fetches no picture files.
 */

/** The markup of each tab picture, by name: `<icon>` selected, `<icon>-outliner` not. */
export const TAB_ICONS: Readonly<Record<string, string>> = {
  'vornicon-events-outliner':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="M4 5h16a2 2 0 0 1 2 2v3a2 2 0 0 0 0 4v3a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-3a2 2 0 0 0 0-4V7a2 2 0 0 1 2-2Z"/><path d="M15 7.8v1.4M15 11.3v1.4M15 14.8v1.4"/><path d="m7.2 9.6.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2-1.45-1.4 2-.3Z"/></g></svg>',
  'vornicon-events':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" fill-rule="evenodd" d="M4 5h16a2 2 0 0 1 2 2v3a2 2 0 0 0 0 4v3a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-3a2 2 0 0 0 0-4V7a2 2 0 0 1 2-2Zm10.2 2.6v2h1.6v-2Zm0 3.4v2h1.6v-2Zm0 3.4v2h1.6v-2ZM7.2 9.6l.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2-1.45-1.4 2-.3Z"/></svg>',
  'vornicons-disco-outliner':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs><clipPath id="vorn-disco-ball"><circle cx="10.5" cy="14.5" r="7.5"/></clipPath></defs><g fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round"><path d="M10.5 3.5v2.8" stroke-width="1.6"/><circle cx="10.5" cy="14.5" r="7.5" stroke-width="1.6"/><path d="M3 11h15M3 14.5h15M3 18h15M7 6v17M10.5 6v17M14 6v17" stroke-width="1.1" clip-path="url(#vorn-disco-ball)"/><path d="M19.5 1.5l.75 2.25 2.25.75-2.25.75-.75 2.25-.75-2.25-2.25-.75 2.25-.75Z" stroke-width="1.1"/></g></svg>',
  'vornicons-disco':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs><mask id="vorn-disco-facets"><rect width="24" height="24" fill="#fff"/><path d="M4 11h16M4 14.5h16M4 18h16M8.5 6v16M12 6v16M15.5 6v16" stroke="#000" stroke-width="1.1"/></mask></defs><path d="M10.5 3.5v2.8" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/><circle cx="10.5" cy="14.5" r="7.5" fill="currentColor" mask="url(#vorn-disco-facets)"/><path fill="currentColor" d="M19.5 1.5l.75 2.25 2.25.75-2.25.75-.75 2.25-.75-2.25-2.25-.75 2.25-.75Z"/></svg>',
  'vornicons-members-outliner':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"><rect x="2" y="5" width="20" height="14" rx="2.5"/><path d="m12 8 1.12 2.86 3.06.18-2.37 1.95.78 2.97L12 14.3l-2.59 1.66.78-2.97-2.37-1.95 3.06-.18Z" stroke-width="1.3"/></g></svg>',
  'vornicons-members':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" fill-rule="evenodd" d="M4.5 5h15A2.5 2.5 0 0 1 22 7.5v9a2.5 2.5 0 0 1-2.5 2.5h-15A2.5 2.5 0 0 1 2 16.5v-9A2.5 2.5 0 0 1 4.5 5ZM12 8l1.12 2.86 3.06.18-2.37 1.95.78 2.97L12 14.3l-2.59 1.66.78-2.97-2.37-1.95 3.06-.18Z"/></svg>',
  'vornicons-profile-outliner':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"><circle cx="12" cy="8" r="4.2"/><path d="M4.3 20.2c0-3.6 3.4-5.5 7.7-5.5s7.7 1.9 7.7 5.5Z"/></g></svg>',
  'vornicons-profile':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="currentColor"><circle cx="12" cy="8" r="4.5"/><path d="M3.5 20.2C3.5 16.2 7.3 14 12 14s8.5 2.2 8.5 6.2a.8.8 0 0 1-.8.8H4.3a.8.8 0 0 1-.8-.8Z"/></g></svg>',
  'vornicons-pub-outliner':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="M3.5 3.8h17L12 13.2Z"/><path d="M12 13.2V20M7.8 20h8.4M6.6 7.2h10.8"/></g></svg>',
  'vornicons-pub':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M3.6 3h16.8a.8.8 0 0 1 .6 1.33l-8.2 9.1V19h3.4a1 1 0 0 1 0 2H7.8a1 1 0 0 1 0-2h3.4v-5.57L3 4.33A.8.8 0 0 1 3.6 3Z"/></svg>',
};
