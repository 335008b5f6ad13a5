/*
 * Renders the registry card directly from small check records and looks at row texts, tone
 * colours, dots and dividing rules. Neither case needs a gate or timers, as the card draws at
 * once.
 */
import { render, screen } from '@testing-library/react-native';

import { lightReportTones } from '@/ui';

import { ReportVinChecks } from './ReportVinChecks';

describe('ReportVinChecks', () => {
  // The record gives two groups. Customs has a country row and a fee row, whose status and date
  // are joined into one value; the passport has one row. The fee is toned good, the restriction
  // warn, and the country has no tone, so its text must not take the good colour.
  it('draws a paid fee in the good tone with a dot, a restriction in the warning tone, rules between rows', async () => {
    await render(
      <ReportVinChecks
        checks={{
          checkedAt: '2024-05-20T10:00:00.000Z',
          customs: [{ country: 'Япония', recyclingFee: [{ paymentStatus: 'Оплачен', date: '2019-03-01' }] }],
          epts: { restrictionsStatus: 'Есть ограничения' },
        }}
      />,
    );
    expect(screen.getByText('Проверка по базам ФТС и ЭПТС')).toBeOnTheScreen();
    expect(screen.getByText('Проверено 20 мая 2024')).toBeOnTheScreen();
    expect(screen.getByText('Оплачен, 01.03.2019')).toHaveStyle({ color: lightReportTones.good.fg });
    expect(screen.getByTestId('report.registry.dot-ok')).toHaveStyle({
      backgroundColor: lightReportTones.good.solid,
    });
    expect(screen.getByText('Есть ограничения')).toHaveStyle({ color: lightReportTones.warn.fg });
    expect(screen.getByTestId('report.registry.dot-warn')).toHaveStyle({
      backgroundColor: lightReportTones.warn.solid,
    });
    expect(screen.getByText('Япония')).not.toHaveStyle({ color: lightReportTones.good.fg });
    // Two customs rows give one rule; the passport's single row none.
    expect(screen.getAllByTestId('report.registry.ruled-row')).toHaveLength(1);
  });

  // With no customs data that group is left out, heading included. The single row without a tone
  // also means no rule and no dot, and the pattern covers dots of either tone.
  it('keeps the passport heading for a record with only its type', async () => {
    await render(<ReportVinChecks checks={{ epts: { type: 'Легковой' } }} />);
    expect(screen.getByText('Электронный ПТС')).toBeOnTheScreen();
    expect(screen.getByText('Легковой')).toBeOnTheScreen();
    expect(screen.queryByText('Таможенный выпуск')).toBeNull();
    expect(screen.queryByTestId('report.registry.ruled-row')).toBeNull();
    expect(screen.queryByTestId(/report\.registry\.dot/)).toBeNull();
  });
});
