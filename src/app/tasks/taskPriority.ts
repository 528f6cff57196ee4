/** The names of the task priorities 0, 1 and 2; they are label keys and part of style classes. */
export const PRIORITY_NAMES = ['low', 'medium', 'high'] as const;

export type PriorityName = (typeof PRIORITY_NAMES)[number];

export function priorityName(priority: unknown): PriorityName | undefined {
  const index = typeof priority === 'string' && priority.trim() !== '' ? Number(priority) : priority;
  return typeof index === 'number' && Number.isInteger(index) ? PRIORITY_NAMES[index] : undefined;
}
