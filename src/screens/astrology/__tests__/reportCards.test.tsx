import { renderWithProviders as render, screen } from '../../../../test/render';
import { KarsarpaDescriptionCard } from '../reportTab/ReportScreen';
import { DescriptionCard } from '../tables/Cards';

describe('report cards', () => {
  it.each([
    ['family_life', 'Family life'],
    ['career', 'Career'],
    ['health__and_wealth', 'Health and wealth'],
  ])('a section named %p is headed %p', (title, heading) => {
    render(<DescriptionCard title={title} description="text" />);
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it('a kalsarpa verdict without a report draws no report box; with one it does', () => {
    const verdict = 'The planets are not all hemmed between Rahu and Ketu: no Kalsarpa yoga.';
    const { rerender } = render(<KarsarpaDescriptionCard title="Kalsarpa analysis" oneline={verdict} description="" />);
    expect(screen.getByText(verdict)).toBeTruthy();
    expect(screen.queryByTestId('kalsarpa-report')).toBeNull();
    rerender(
      <KarsarpaDescriptionCard title="Kalsarpa analysis" oneline={verdict} description={'Rahu in 1.\n\nKetu in 7.'} />,
    );
    expect(screen.getByTestId('kalsarpa-report')).toHaveTextContent(/Rahu in 1\.\s+Ketu in 7\./);
  });
});
