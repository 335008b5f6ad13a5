// The report every well-formed public link opens.

export function demoPublicReport(token: string) {
  return {
    id: 501,
    expertId: '1003',
    carModel: 'Toyota Camry',
    carLink: 'https://auto.example.com/cars/1',
    carLinkTitle: 'Toyota Camry 2019',
    vin: 'XW7BF4FK60S123456',
    scheduledDate: '2026-01-15T10:00:00.000Z',
    scheduledLocation: 'Москва, ул. Примерная, 1',
    showVerdict: true,
    photos: [],
    videos: [],
    sections: [
      {
        title: 'Кузов',
        content: 'Следов серьёзных ремонтов нет',
        rating: 4,
        assessment: 'normal',
        photos: [],
      },
      {
        title: 'Двигатель',
        content: 'Работает ровно, течей нет',
        rating: 5,
        assessment: 'normal',
        photos: [],
      },
    ],
    notes: 'Машина в хорошем состоянии',
    verdict: 'RECOMMENDED',
    paintThickness: null,
    verifications: null,
    wearAndInvestments: null,
    vinChecks: null,
    publicToken: token,
    approvedAt: '2026-01-15T14:00:00.000Z',
    createdAt: '2026-01-15T12:00:00.000Z',
    updatedAt: '2026-01-15T14:00:00.000Z',
  };
}
