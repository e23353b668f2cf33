import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { RequestMethod } from '@/core/network/RequestMethod';
import { AssessmentQuestion } from '@/features/companion/models/AssessmentQuestion';

export interface AssessmentRepositoryInterface extends RemoteRepository {
  sendMessage(questionNumber: string, userInput: string): Promise<AssessmentQuestion>;
}

/** The scripted questionnaire of the service, one turn per request. */
export class AssessmentRepository extends ApiRepository implements AssessmentRepositoryInterface {
  /** The reply is a bare question record, not the usual envelope. */
  async sendMessage(questionNumber: string, userInput: string): Promise<AssessmentQuestion> {
    try {
      const reply = await this.api.call('/test/send-message', RequestMethod.post, {
        data: { question_number: questionNumber, user_input: userInput },
      });
      return AssessmentQuestion.fromJson(reply.data);
    } catch (error) {
      AppLogger.info(errorText(error));
      throw error;
    }
  }
}
