/*
 * Renders the body component directly, without navigation or a server, and reads the result by
 * test id. One case feeds a mixed list and checks which cards and blocks survive the filtering;
 * the other feeds an empty list and expects the completion message instead of cards.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { NumerologyRemediesBody } from './numerology_remedies_screen';

/**
 * Builds the smallest entry that makes a card; `extra` is spread last, so it can also override the
 * planet label.
 */
const entry = (number: string, extra: Record<string, unknown> = {}) => ({ number, planet_label: 'Moon', ...extra });

describe('the karmic remedies page', () => {
  it('lists every entry in the order received, with only the blocks that have text, and the method note', () => {
    render(
      <NumerologyRemediesBody
        missingDetail={[
          entry('7', { void: 'A gap', practical: 'Meditate', vedic: 'Feed birds', soul_compensated: true }),
          entry('3'),
          'not an entry',
          entry('4', { vedic: 'Feed dogs', soul_compensated: false }),
          entry('5'),
          entry('8', { practical: 'Keep accounts' }),
        ]}
        method="Chaldean"
        sources={['Cheiro']}
      />,
    );
    const cards = screen.getAllByTestId('numerology-remedy');
    // Six items go in and five cards come out: `mapsOf` drops the plain string, and the entries
    // around it keep their order.
    expect(cards).toHaveLength(5);
    ['Missing Number 7', 'Missing Number 3', 'Missing Number 4', 'Missing Number 5', 'Missing Number 8'].forEach((line, i) =>
      expect(cards[i]).toHaveTextContent(line, { exact: false }),
    );
    // Number 7 gives three blocks, 4 and 8 give one each, 3 and 5 give none: 3 + 1 + 1 = 5.
    expect(screen.getAllByTestId('numerology-remedy-block')).toHaveLength(5);
    // Title and body are separate text nodes, and the matcher joins them without a space.
    expect(cards[0]).toHaveTextContent('The VoidA gap', { exact: false });
    expect(cards[0]).toHaveTextContent('Practical FixMeditate', { exact: false });
    expect(cards[0]).toHaveTextContent('Vedic Karmic RemedyFeed birds', { exact: false });
    expect(cards[1]).not.toHaveTextContent('The Void', { exact: false });
    // Number 4 carries `soul_compensated: false`, so the chip depends on the value and not on the
    // key being there.
    expect(screen.getAllByTestId('numerology-remedy-soul')).toHaveLength(1);
    expect(screen.getByText('Missing numbers reveal karmic gaps. Each remedy below strengthens that planetary energy.')).toBeTruthy();
    expect(screen.getByTestId('numerology-method')).toHaveTextContent('Method: Chaldean');
    expect(screen.getByTestId('numerology-sources')).toHaveTextContent('Sources: Cheiro');
  });

  it('without entries says the grid is complete, without a method note', () => {
    render(<NumerologyRemediesBody missingDetail={[]} method="Chaldean" />);
    expect(screen.getByTestId('numerology-remedies-complete')).toHaveTextContent('No missing numbers — your Lo Shu grid is complete!', { exact: false });
    expect(screen.queryByTestId('numerology-method-note')).toBeNull();
  });
});
