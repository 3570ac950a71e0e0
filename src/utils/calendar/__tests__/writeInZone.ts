import { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';
import { exam } from '../../../testing/examensFakes';
import { examsCalendar, lessonsCalendar, type CalendarOwner } from '../schoolCalendar';

// Run in a process of its own with another TZ: the files of one answer, exported at noon on
// Wednesday 6 January 2027 by that zone's clock.

export const owner: CalendarOwner = {
  host: 'ecole.example.org',
  eleveId: 7,
  classeId: 21,
  name: 'Benali Yassine',
  classe: 'CM2 A',
};

export const exams = () => [
  exam(),
  exam({ examen_id: 82, date_day: '2027-03-28', heure_debut: '02:30:00', heure_fin: '03:30:00' }),
  exam({ examen_id: 83, heure_debut: null, heure_fin: null }),
];

export const lessons = () => [
  EmploiDeTemps.fromDatabaseJson({
    day_of_week: 1,
    heure_debut: '08:30:00',
    heure_fin: '10:00:00',
    matiere_designation: 'Lecture',
  }),
  EmploiDeTemps.fromDatabaseJson({
    day_of_week: 7,
    heure_debut: '23:30:00',
    heure_fin: '23:59:00',
    matiere_designation: 'Veillée',
  }),
];

const noon = () => new Date(2027, 0, 6, 12);

export const examsText = () => examsCalendar(exams(), owner, noon()).text;
export const lessonsText = () => lessonsCalendar(lessons(), owner, noon()).text;
