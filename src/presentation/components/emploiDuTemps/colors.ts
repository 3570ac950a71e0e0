/** The timetable's and the exam planning's accent: a dark green. */
export const timetableGreen = '#0B6B3A';
/** Behind the page, so that the white panels and chips stand out. */
export const timetableBackground = '#F1F4F2';
/** The highlighted day chip: 0x4DA09D9D, a translucent grey. */
export const highlightedChip = 'rgba(160, 157, 157, 0.3)';
