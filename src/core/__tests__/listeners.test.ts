import { Listeners } from '../listeners';

test('each listener is told until it removes itself, in the order added', () => {
  const listeners = new Listeners<number>();
  const told: string[] = [];
  const stopA = listeners.add((n) => told.push(`a${n}`));
  listeners.add((n) => told.push(`b${n}`));
  listeners.tell(1);
  stopA();
  listeners.tell(2);
  expect(told).toEqual(['a1', 'b1', 'b2']);
});

test('a listener that removes itself while told leaves the others told', () => {
  const listeners = new Listeners<void>();
  const told: string[] = [];
  const stop = listeners.add(() => {
    told.push('once');
    stop();
  });
  listeners.add(() => told.push('always'));
  listeners.tell();
  listeners.tell();
  expect(told).toEqual(['once', 'always', 'always']);
});
