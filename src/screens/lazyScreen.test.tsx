import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPart } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('a part loaded on first use', () => {
  test('draws nothing until its module comes, then the named component with its props', async () => {
    let arrive: (module: object) => void = () => undefined;
    const load = jest.fn(() => new Promise<object>((resolve) => (arrive = resolve)));
    const Part = lazyPart<{ name: string }>(load, 'Greeting');
    await render(
      <>
        <Part name="Ada" />
        <Part name="Bob" />
      </>,
    );
    expect(screen.queryByText(/Hello/)).toBeNull();
    await act(async () => arrive({ Greeting, Other: () => null }));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.getByText('Hello Bob')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a module without the named component is an error, not a blank', async () => {
    const Part = lazyPart<object>(() => Promise.resolve({ Greeting }), 'Farewell');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(render(<Part />)).rejects.toThrow('Farewell is not in its module');
    } finally {
      errors.mockRestore();
    }
  });
});
