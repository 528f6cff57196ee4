import type { StandinContext } from '../context';
import { Root, fail, ok, type StandinRequest } from '../http';
import { DAY, iso, seedTime } from '../records/clock';
import { RecordTable } from '../records/RecordTable';
import { BodyReader, idParam } from '../records/requests';
import { operationData } from './operations';
import { demoUsers } from '../seed/users';

/**
 * One list serves both as the source of the type and as the check on incoming statuses, so a
 * status added here is accepted by the update too.
 */
export const taskStatuses = ['new', 'inprogress', 'completed', 'closed'] as const;
export type TaskStatus = (typeof taskStatuses)[number];

/**
 * A null expiry means no due date and a null field means the task is tied to none. The crop
 * operation starts as null in every seeded task and is filled in by an update.
 */
export interface Task {
  id: number; organizationId: number; title: string; description: string; expirationDate: string | null;
  priority: 0 | 1 | 2; taskStatus: TaskStatus; assignedTo: string; fieldId: number | null;
  cropOperationTypeId: number | null; cropOperationId: number | null; createdOn: string;
}

// id, organisation, user (index in the demo users), status, priority, days to expiry, field, operation type (an event id), title, description
type Row = [number, number, number, TaskStatus, 0 | 1 | 2, number | null, number | null, number | null, string, string];
/**
 * The read tests rely on these rows: tasks 3, 5 and 9 must stay the only new ones of user 0, and
 * that user needs at least one in each other status.
 */
const rows: Row[] = [
  [1, 17, 0, 'inprogress', 1, 3, 1014, 4, 'Copper treatment on Vigna del Poggio', 'Spray before the forecast rain; 3 kg/ha.'],
  [2, 17, 0, 'completed', 0, -10, 1016, 6, 'Prune the young olives', 'Only the rows planted last year.'],
  [3, 17, 0, 'new', 2, 2, 1003, 9, 'Check the tobacco for blue mould', 'Look at the lower leaves in the wet corner.'],
  [4, 17, 0, 'inprogress', 2, -3, 1002, 5, 'Repair the pivot nozzles', 'Three nozzles clogged on the outer span.'],
  [5, 17, 0, 'new', 1, 6, 1020, 9, 'Count Scaphoideus on the sticky trap', 'Replace the sticky panel after counting.'],
  [6, 17, 0, 'completed', 0, -20, 1009, 3, 'Top-dress the durum wheat', 'Urea, 100 kg/ha.'],
  [7, 17, 0, 'closed', 1, -30, 1001, 2, 'Harrow Campo Lungo', 'Closed once the operation was recorded.'],
  [8, 17, 0, 'completed', 1, -2, 1015, 8, 'Sample the Trebbiano for ripeness', 'Ten bunches along the middle row.'],
  [9, 17, 0, 'new', 0, 12, null, 9, 'Walk the boundary hedges', 'Note any fence damage.'],
  [10, 17, 1, 'new', 2, 1, 1014, 9, 'Assess hail damage on the vines', 'After last night\'s storm.'],
  [11, 17, 1, 'inprogress', 1, 5, 1021, 4, 'Olive fly bait spray', 'Only on the south-facing rows.'],
  [12, 17, 1, 'completed', 0, -7, 1008, 8, 'Silage maize harvest check', 'Moisture of the chopped maize.'],
  [13, 17, 1, 'closed', 0, -40, 1006, 1, 'Sow the soft wheat', 'Closed once the sowing was recorded.'],
  [14, 4, 1, 'new', 1, 4, 4004, 9, 'Phenology survey Vigna Renzino', 'Record the BBCH stage in three points.'],
  [15, 4, 1, 'inprogress', 2, -1, 4003, 5, 'Fix the drip line on Le Colmate', 'Leak near the header valve.'],
];

export function taskData(context: StandinContext): RecordTable<Task> {
  return context.area('tasks', () => {
    // Cuts the seed time down to midnight UTC. Seeded on the 10th at 14:25, a task with 2 days is
    // due on the 12th at 17:00 UTC, and one with -3 was due on the 7th.
    const today = Math.floor(seedTime(context) / DAY) * DAY;
    return new RecordTable<Task>(rows.map(([id, organizationId, user, taskStatus, priority, days, fieldId, cropOperationTypeId, title, description]) => ({
      id, organizationId, title, description, priority, taskStatus, fieldId, cropOperationTypeId, cropOperationId: null,
      assignedTo: demoUsers[user].sub,
      expirationDate: days === null ? null : iso(today + days * DAY + 17 * 3600000),
      createdOn: iso(today - 45 * DAY),
    })));
  });
}

/** The tasks assigned to the users; the app only reads them and changes their status. */
export function taskRoutes(context: StandinContext): Root[] {
  const tasks = taskData(context);
  const root = new Root('/main/api');
  const member = (req: StandinRequest) => context.requireMember(req).orgId;

  const list = (req: StandinRequest) => {
    const orgId = member(req);
    const assignedTo = req.query.get('assignedTo');
    // Only a missing parameter lifts the filter; an empty one is compared like any other value.
    return ok(tasks.ofOrg(orgId).filter((t) => assignedTo === null || t.assignedTo === assignedTo));
  };
  // Registered with and without the closing slash, so both spellings reach the same list.
  root.get('/organizations/:org/tasks/', list);
  root.get('/organizations/:org/tasks', list);

  root.get('/organizations/:org/task/:id', (req) => ok(tasks.require(member(req), idParam(req))));

  // Only the status and the crop operation made for the task can change; the rest is the planner's.
  root.put('/organizations/:org/task/:id', (req) => {
    const task = tasks.require(member(req), idParam(req));
    const body = new BodyReader(req);
    const status = body.text('taskStatus', { required: true });
    // A missing status is left to the required check above, so it is not reported as unknown as
    // well.
    if (status !== null && !taskStatuses.includes(status as TaskStatus)) body.fail('taskStatus', 'unknown_status');
    const cropOperationId = body.id('cropOperationId');
    // The operation must be recorded in the task's own organisation, which prevents a link to
    // another organisation's event.
    if (cropOperationId !== null && !operationData(context).fieldEvents.find(task.organizationId, cropOperationId)) {
      fail(400, {
        error: 'invalid_body',
        fields: { cropOperationId: 'unknown_crop_operation' },
        message: `No crop operation ${cropOperationId} is recorded in this organisation.`,
      });
    }
    // The id may be left out of the body, but one that is sent must agree with the path.
    const bodyId = body.id('id');
    if (bodyId !== null && bodyId !== task.id) body.fail('id', 'does_not_match_path');
    // Has to come before the assignments: the cast below relies on faulty bodies having been
    // turned away here.
    body.done();
    task.taskStatus = status as TaskStatus;
    // Leaving the operation out keeps the earlier link, so a plain change of status does not drop
    // it.
    if (cropOperationId !== null) task.cropOperationId = cropOperationId;
    return ok(task);
  });

  return [root];
}
