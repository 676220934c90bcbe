// Apart from the table, so that the first route can name the stream it starts at a tap
// without the table's analytics events.

/** The quality menu's labels, compared as exact texts ("р" of 720р is Cyrillic, "p" of 480p Latin). */
export const StreamLabels = {
  auto: 'Авто',
  hd: 'HD (720р)',
  sd: 'SD (480p)',
  audioOnly: 'Тільки аудіо',
} as const;
