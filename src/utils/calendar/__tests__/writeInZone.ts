import { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';
import { ExamEmploi } from '../../../domain/models/ExamEmploi';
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

const base = {
  emploi_du_temps_id: 8101,
  examen_id: 81,
  date_day: '2027-01-04',
  heure_debut: '08:30:00',
  heure_fin: '10:00:00',
  salle_designation: 'Salle 12',
  matiere_designation: 'Mathématiques',
  classe_designation: 'CM2 A',
  examen_type_id: 2,
  examen_type_designation: 'Examen de fin de période',
};

export const exams = () => [
  ExamEmploi.fromDatabaseJson(base),
  ExamEmploi.fromDatabaseJson({
    ...base,
    examen_id: 82,
    date_day: '2027-03-28',
    heure_debut: '02:30:00',
    heure_fin: '03:30:00',
  }),
  ExamEmploi.fromDatabaseJson({ ...base, examen_id: 83, heure_debut: null, heure_fin: null }),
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
