/*
 * Builds a calendar file from a pupil's exams or lessons and hands it to the platform's share
 * sheet. exportCalendar wraps the work in guard, which turns a thrown error into a failed Result,
 * and reports the error on the way. writeAndShare composes the file, with the server's host as
 * part of its owner, and shares it if it has entries.
 */
import { reportAsyncError } from '../../core/errorHooks';
import { guard } from '../../core/guard';
import type { Result } from '../../core/result';
import type { CalendarItems } from '../../domain/models/CalendarItems';
import { CalendarRepository, type CalendarPupil } from '../../domain/repositories/CalendarRepository';
import { platformServices } from '../../platform/PlatformServices';
import type { FileSharer } from '../../platform/share/FileSharer';
import { examsCalendar, lessonsCalendar, type CalendarFile } from '../../utils/calendar/schoolCalendar';
import type { HttpClient } from '../../utils/HttpClient';

const FILE_SUFFIX = { exams: 'examens', lessons: 'emploi-du-temps' } as const;

/** "Benali-Yassine-examens.ics": the child's name, kept to what every file system accepts. */
function calendarFileName(child: string, kind: CalendarItems['kind']): string {
  // Forbidden characters go first, so a space they leave at an end is trimmed: "? Lina Benali"
  // becomes "Lina-Benali". A name with nothing left gives plain "examens.ics".
  const safe = child
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '')
    .trim()
    .replace(/\s+/g, '-');
  return `${safe === '' ? '' : `${safe}-`}${FILE_SUFFIX[kind]}.ics`;
}

export class CalendarRepositoryImpl extends CalendarRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly fileSharer?: FileSharer,
  ) {
    super();
  }

  private get sharer(): FileSharer {
    // Looked up at each use, so a platform set after construction still counts.
    return this.fileSharer ?? platformServices().sharer;
  }

  override exportCalendar(
    items: CalendarItems,
    pupil: CalendarPupil,
    today: Date,
  ): Promise<Result<CalendarFile>> {
    return guard(async () => {
      try {
        return await this.writeAndShare(items, pupil, today);
      } catch (error) {
        // The failure says only that it did not go; the crash reports keep why (a share sheet, a full disk).
        reportAsyncError(error);
        // Thrown again so that guard sees it; swallowing it would leave no file to return.
        throw error;
      }
    });
  }

  private async writeAndShare(
    items: CalendarItems,
    pupil: CalendarPupil,
    today: Date,
  ): Promise<CalendarFile> {
    // The UIDs name the school as the app reaches it, without the scheme.
    const host = (await this.http.origin()).replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
    const owner = { ...pupil, host };
    const file =
      items.kind === 'exams'
        ? examsCalendar(items.exams, owner, today)
        : lessonsCalendar(items.lessons, owner, today);
    // An empty calendar is not shared but still returned, so the caller can tell from exported
    // being 0.
    if (file.exported > 0) {
      await this.sharer.share({
        name: calendarFileName(owner.name, items.kind),
        mimeType: 'text/calendar',
        text: file.text,
      });
    }
    return file;
  }
}
