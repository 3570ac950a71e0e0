// The timetable's colours live in the palette; these names stay for the timetable's parts.
export { highlightedChip, timetableBackground, timetableGreen } from '../../../utils/palette';
