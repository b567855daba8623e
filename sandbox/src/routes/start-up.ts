import type { FastifyInstance } from 'fastify';

import type { SandboxConfig } from '../config';
import { envelope, sendError } from '../lib/envelope';
import { noticeBoardFor } from '../start-up/notice-board';
import { wholeNumber } from '../validation/body-fields';

const StartUpMessages = {
  badVersionCheck: 'The version of this app could not be read. Please update the app.',
  unitCode: 'The fleet of this app is not known. Please update the app.',
} as const;

const versionCodes = { required: 3, available: 2 } as const;

interface RevisionQuery {
  version?: string;
  platFormType?: string;
  appUnitCode?: string;
}

function boundedText(value: string | undefined, maxLength: number): boolean {
  return value !== undefined && value.trim() !== '' && value.length <= maxLength;
}

/**
 * What the app asks before anything else on its first home screen: whether
 * its version may still be used, then the fleet's notice board. Both answer
 * the same to every passenger (signed in or not), so neither needs a session.
 */
export function startUpRoutes(app: FastifyInstance, config: SandboxConfig): void {
  app.get<{ Querystring: RevisionQuery }>('/api/revision', (request, reply) => {
    const { version, platFormType, appUnitCode } = request.query;
    if (!boundedText(version, 40) || !boundedText(platFormType, 40)) {
      return sendError(reply, 400, StartUpMessages.badVersionCheck);
    }
    const unitCode = wholeNumber(appUnitCode);
    if (unitCode === undefined || noticeBoardFor(unitCode) === undefined) {
      return sendError(reply, 400, StartUpMessages.unitCode);
    }
    const status = config.appVersionStatus;
    return envelope(status === 'current' ? {} : { versionUpdateStatus: versionCodes[status] });
  });

  // Fleet-wide notices are shown before activation too; they hold nothing of any passenger.
  app.get<{ Querystring: { unitCode?: string } }>(
    '/api/rest/board/info',
    { config: { signedOutAllowed: true } },
    (request, reply) => {
      const unitCode = wholeNumber(request.query.unitCode);
      const board = unitCode === undefined ? undefined : noticeBoardFor(unitCode);
      if (!board) return sendError(reply, 400, StartUpMessages.unitCode);
      // No notice today is an ordinary answer, not a failure the app should report.
      if (!config.noticeBoard) return envelope({});
      return envelope(board);
    },
  );
}
